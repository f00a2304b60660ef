import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { useStream } from '../../../lib/use_stream';
import { ContactBar } from './contact_bar';
import { PlayerBloc } from '../player_bloc';
import { PlayerControlsWidget } from './player_controls_widget';
import { RadioListWidget } from '../radio_list/radio_list_widget';

const DURATION_MS = 300;
const STRIP_FULL = 89.6;
const STRIP_MINIMIZED = 72.8;

function curveFor(fullSize: boolean) {
  return fullSize ? Easing.in(Easing.ease) : Easing.out(Easing.ease);
}

/** A block whose height follows its content's over 300 ms; drawn at once at its first measure. */
function AnimatedSize({ children, fullSize }: { children: ReactNode; fullSize: boolean }) {
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (!measured) {
      height.setValue(layout.height);
      setMeasured(true);
      return;
    }
    Animated.timing(height, {
      toValue: layout.height,
      duration: DURATION_MS,
      easing: curveFor(fullSize),
      useNativeDriver: false,
    }).start();
  };
  return (
    // Until measured, the content lays out in the flow so that the block is never empty.
    <Animated.View style={measured ? [styles.clip, { height }] : null}>
      <View style={measured ? styles.content : null} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

/** The top of the classic home page: the channel strip, then the player at full size or minimised. */
export function PlayerSpaceWidget() {
  const fullSize = useStream(PlayerBloc.instance.fullSizeStream, true);
  const [stripHeight] = useState(() => new Animated.Value(fullSize ? STRIP_FULL : STRIP_MINIMIZED));
  const shownSize = useRef(fullSize);

  useEffect(() => {
    if (shownSize.current === fullSize) return;
    shownSize.current = fullSize;
    Animated.timing(stripHeight, {
      toValue: fullSize ? STRIP_FULL : STRIP_MINIMIZED,
      duration: DURATION_MS,
      easing: curveFor(fullSize),
      useNativeDriver: false,
    }).start();
  }, [fullSize, stripHeight]);

  return (
    <View style={{ backgroundColor: cssColor(ThemeColors.primary) }}>
      <Animated.View testID="radio-strip-box" style={[styles.clip, { maxHeight: stripHeight }]}>
        <RadioListWidget />
      </Animated.View>
      <AnimatedSize fullSize={fullSize}>
        <PlayerControlsWidget fullSize={fullSize} />
        {fullSize ? <ContactBar /> : null}
      </AnimatedSize>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
