import { EmptyState } from '@/ui';

/** A first load that failed: its Persian message and a retry, never the list's "nothing here". */
export function FailedLoad({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <EmptyState text={message} action={{ title: 'تلاش مجدد', onPress: onRetry }} />;
}
