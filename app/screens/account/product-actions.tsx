import { SheetView } from '@/ui/feedback/sheet-parts';
import Download from 'lucide-react-native/icons/download';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import { useCallback, useRef, useState } from 'react';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import * as api from '@/core/api';
import type { Answer } from '@/core/answer';
import { failureMessage } from '@/core/failure';
import { logAnswer } from '@/core/log';
import { useShownFlag } from '@/core/hooks';
import { lengthError } from '@/core/input';
import { textOf, type ProductRecord } from '@/core/readers';
import { links } from '@/platform/links';
import {
  AppText,
  colors,
  fontFamilies,
  ListRow,
  LoadingOverlay,
  radius,
  Toast,
  VisibleSheet,
} from '@/ui';
import { JalaliDate } from '@/ui/format/jalali-date';
import { CommentSheet, type CommentSheetHandle } from '@/ui/CommentSheet';

type ToastState = { message?: string; type: 'error' | 'success' };

const COMMENT_SAVED = 'نظر شما با موفقیت ثبت شد.';
const COMMENT_MAX = 100;

/**
 * What the products and packages screens do with a product: the actions sheet, a fresh download
 * link for the browser, and a comment with a rating. `onCommented` marks the product in the list.
 */
export function useProductActions(onCommented: (productId: string) => void) {
  const isShown = useShownFlag();
  const [selected, setSelected] = useState<ProductRecord>();
  const [actionsOpen, setActionsOpen] = useState(false);
  const [working, setWorking] = useState(false);
  const [toast, setToast] = useState<ToastState>({ type: 'error' });
  const commentSheet = useRef<CommentSheetHandle>(null);
  // The comment sheet opens once the actions sheet has closed: two sheets moving at once could
  // leave the second one dismissed with the first.
  const commentNext = useRef(false);
  // One request at a time: a second tap while a link or a comment is on its way sends nothing.
  const sending = useRef(false);

  const showError = useCallback((message: string) => setToast({ message, type: 'error' }), []);

  const select = useCallback((product: ProductRecord) => {
    setSelected(product);
    setActionsOpen(true);
  }, []);

  /** Ends a request: false when the screen is gone or the answer failed (its message is shown). */
  const settle = <T,>(response: Answer<T>, label: string): response is Answer<T> & { ok: true } => {
    sending.current = false;
    if (!isShown()) return false;
    setWorking(false);
    if (response.ok) return true;
    logAnswer(label, response);
    showError(failureMessage(response));
    return false;
  };

  const download = async (product: ProductRecord) => {
    if (sending.current) return;
    sending.current = true;
    setWorking(true);
    setToast((current) => ({ ...current, message: undefined }));
    // A link that is no http(s) address is an unreadable answer, told like any other failure.
    const response = await api.products.fetchDownloadLink(product._id);
    if (!settle(response, 'Err in get download link')) return;
    await links.openUrl(response.data);
  };

  const comment = async (product: ProductRecord, text: string | null, rating: number) => {
    const tooLong = lengthError(text ?? '', COMMENT_MAX);
    if (tooLong) return showError(tooLong);
    if (sending.current) return;
    sending.current = true;
    setWorking(true);
    setToast((current) => ({ ...current, message: undefined }));
    // The request takes a text; nothing typed goes as an empty one, which the server refuses.
    const response = await api.products.addComment(product._id, text ?? '', rating);
    if (!settle(response, 'Err in add product comment')) return;
    onCommented(product._id);
    setSelected((current) =>
      current?._id === product._id ? { ...current, hasAddedComment: true } : current,
    );
    setToast({ message: COMMENT_SAVED, type: 'success' });
  };

  const view = (
    <>
      <VisibleSheet
        visible={actionsOpen}
        onClosed={() => {
          setActionsOpen(false);
          if (!commentNext.current) return;
          commentNext.current = false;
          commentSheet.current?.open();
        }}
      >
        {(close) => (
          <SheetView style={styles.actions}>
            <ListRow
              text="دانلود فایل"
              Icon={<Download size={22} color={colors.dark} />}
              onPress={() => {
                close();
                if (selected) void download(selected);
              }}
            />
            {selected?.hasAddedComment !== true && (
              <ListRow
                text="ثبت نظر برای محصول"
                Icon={<MessageSquareText size={22} color={colors.dark} />}
                onPress={() => {
                  commentNext.current = true;
                  close();
                }}
              />
            )}
          </SheetView>
        )}
      </VisibleSheet>
      <LoadingOverlay visible={working} />
      <CommentSheet
        ref={commentSheet}
        onFinish={(text, rating) => {
          if (selected) void comment(selected, text, rating);
        }}
      />
      <Toast visible={toast.message !== undefined} message={toast.message} type={toast.type} />
    </>
  );

  return { select, showError, view };
}

/** The picture, title and purchase time that product and package cards start with. */
export function PurchaseSummary({ item }: { item: ProductRecord }) {
  const image = textOf(item.image, true);
  const boughtAt = new JalaliDate(textOf(item.createdAt)).format('jDD  jMMMM  jYYYY - HH:mm');
  return (
    <View style={styles.summary}>
      {image ? (
        <Image
          accessibilityLabel=""
          source={{ uri: image }}
          style={styles.image}
          contentFit="cover"
        />
      ) : null}
      <View style={styles.summaryText}>
        <AppText numberOfLines={2} style={styles.title}>
          {item.title}
        </AppText>
        <AppText style={styles.date}>{`تاریخ خرید: ${boughtAt}`}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { paddingHorizontal: 20, paddingBottom: 30 },
  summary: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 70, height: 70, borderRadius: radius.control, marginEnd: 12 },
  summaryText: { flex: 1 },
  title: { fontFamily: fontFamilies.bold, fontSize: 14 },
  date: { marginTop: 6, fontSize: 12, color: colors.semiDark },
});
