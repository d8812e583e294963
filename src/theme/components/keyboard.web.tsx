// The web preview is tried on laptops, without an on-screen keyboard to keep clear of: its
// columns stay plain scroll views.
import { ScrollView, type ScrollViewProps } from 'react-native';

import { useColumnStyle } from './column';

/** A screen's scrolling column; on the web, the scroll view with the page's safe-area insets. */
export function KeyboardScrollView(props: ScrollViewProps): React.JSX.Element {
  const contentContainerStyle = useColumnStyle(props.contentContainerStyle);
  return <ScrollView {...props} contentContainerStyle={contentContainerStyle} />;
}
