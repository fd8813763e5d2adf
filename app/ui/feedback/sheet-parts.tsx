import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

/** What a sheet's owner asks for; the sheet layer draws it. */
export type SheetRequest = {
  visible: boolean;
  /** A change of this value opens the sheet again while `visible` stays on (a new message). */
  reopenOn?: unknown;
  onClosed?: () => void;
  /** A fixed height; none sizes the sheet to its content. */
  height?: number;
  /** The content, given the sheet's own close. */
  children: (close: () => void) => ReactNode;
};

type Parts = { View: ComponentType<ViewProps>; ScrollView: ComponentType<ScrollViewProps> };

/**
 * The containers a sheet's content is drawn in. The animated sheet gives its own (they tell it the
 * content's height and scroll); anywhere else they are plain views.
 */
export const SheetPartsContext = createContext<Parts>({ View, ScrollView });

/** The content's box inside a sheet sized to its content. */
export function SheetView(props: ViewProps) {
  const parts = useContext(SheetPartsContext);
  return <parts.View {...props} />;
}

/** Scrolling content inside a sheet of a fixed height. */
export function SheetScrollView(props: ScrollViewProps) {
  const parts = useContext(SheetPartsContext);
  return <parts.ScrollView {...props} />;
}
