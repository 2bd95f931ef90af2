import { Image, StyleSheet, Text, View } from 'react-native';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';

export interface StarRatingRowProps {
  info?: string;
  /** stars drawn */
  number?: number;
  /** stars lit */
  star?: unknown;
  size?: number;
}

/** A label and a row of stars, the first `star` of them lit. */
export function StarRatingRow({ info = '', number = 5, star = 5, size = getPixel(30) }: StarRatingRowProps) {
  const lit = typeof star === 'number' && Number.isFinite(star) ? star : 0;
  return (
    // The label's line is taller than a small star: the row grows to hold it.
    <View style={[styles.row, { minHeight: size }]} testID="star-rating-row">
      <Text style={styles.info}>{info}</Text>
      {Array.from({ length: number }, (_v, i) => (
        <Image
          key={i}
          source={Icons.star}
          style={{ width: size, height: size, tintColor: i < lit ? 'gold' : '#c2c2c2' }}
          testID={i < lit ? 'star-lit' : 'star-off'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  info: { fontSize: getPixel(26), color: '#7d7d7d', marginRight: getPixel(10) },
});

export default StarRatingRow;
