import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** A whole HTML document from outside the app; its scripts never run with the app's privileges. */
  html: string;
  /** Width and margins; the height follows the document's content. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
