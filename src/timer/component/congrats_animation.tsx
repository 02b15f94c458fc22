// The completion page's celebration, played once: Lottie's own player on phones.
import { StyleSheet } from 'react-native';
import LottieView from 'lottie-react-native';

const animation = require('../../../asset/lottie/congrats-animation.json');

export function CongratsAnimation({ size }: { size: number }) {
  return (
    <LottieView
      source={animation}
      autoPlay
      loop={false}
      style={[styles.animation, { width: size, height: size }]}
      testID="congrats-animation"
    />
  );
}

const styles = StyleSheet.create({
  animation: {
    alignSelf: 'center',
  },
});
