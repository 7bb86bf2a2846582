import type { StyleProp, ViewStyle } from 'react-native';

import type { DarkBody } from './document';

export interface HtmlViewProps {
  /** A whole HTML document from outside the app; its scripts never run with the app's privileges. */
  html: string;
  /** Width and margins; the height follows the document's content. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * The palette's colours when it is a dark one: the body is drawn with them, or kept light on a
   * light card where its own colours would not read on them.
   */
  dark?: DarkBody;
}
