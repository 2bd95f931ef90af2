// A gradient filling its parent behind the parent's content (alert buttons).
import { GradientView } from '../component/GradientView';

export function GradientFace({ colors }: { colors: readonly string[] }) {
  return <GradientView colors={colors} absolute pointerEvents="none" />;
}
