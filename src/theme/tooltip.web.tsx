// Paper's tooltip in the browser. Its wrapper is a Pressable, which react-native-web makes a
// Tab stop whatever its props say: one stop with no name before the control it wraps. The
// wrapper is taken out of the Tab order once it is drawn; its props never change the
// attribute again.
import { type ComponentProps, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Tooltip as PaperTooltip } from 'react-native-paper';

export function Tooltip(props: ComponentProps<typeof PaperTooltip>): React.JSX.Element {
  const box = useRef<View>(null);
  useEffect(() => {
    const wrapper = (box.current as unknown as HTMLElement | null)?.firstElementChild;
    if (wrapper instanceof HTMLElement && wrapper.tabIndex === 0) wrapper.tabIndex = -1;
  });
  return (
    <View ref={box}>
      <PaperTooltip {...props} />
    </View>
  );
}
