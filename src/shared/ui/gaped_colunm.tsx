import { Children, Fragment, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** Space in logical pixels between each two consecutive children. */
  gap: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Children top to bottom, centred, with a fixed gap between them (none at the ends). */
export function GapedColunm({ gap, children, style }: Props) {
  const items = Children.toArray(children);
  return (
    <View style={[{ flexGrow: 1, alignItems: 'center' }, style]}>
      {items.map((child, index) => (
        <Fragment key={index}>
          {index > 0 && gap > 0 ? <View testID="gaped-colunm-gap" style={{ height: gap }} /> : null}
          {child}
        </Fragment>
      ))}
    </View>
  );
}
