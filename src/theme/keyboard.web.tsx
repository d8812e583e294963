// The web preview is tried on laptops, without an on-screen keyboard to keep clear of: its
// columns stay plain scroll views.
import { ScrollView, type ScrollViewProps } from 'react-native';

/** A screen's scrolling column; on the web, just the scroll view. */
export function KeyboardScrollView(props: ScrollViewProps): React.JSX.Element {
  return <ScrollView {...props} />;
}
