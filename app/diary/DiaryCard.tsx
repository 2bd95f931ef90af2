// The lines of one nursing diary, as the diary list and an operation's
// diaries draw them.
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { SATISFACTION, sortedPics, type DiaryPic, type NursingDiary } from './diaryRules';

/**
 * The card holds no state and does not navigate; what a press does is up to the list that draws
 * it.
 */
export interface DiaryCardProps {
  row: NursingDiary;
  /** shows "会员：" with the member's name (a list of all members) */
  showMember: boolean;
  /**
   * Without this handler the member's name is still drawn, but its touch area is disabled.
   */
  onMember?: (row: NursingDiary) => void;
  /**
   * Receives the pictures already in the order of the thumbnails, so a preview can show them in
   * that same order without sorting again.
   */
  onPictures: (row: NursingDiary, pics: DiaryPic[]) => void;
}

/** The title of the picture preview of a diary. */
export function picturesTitle(row: NursingDiary): string {
  // A missing member name becomes an empty text, so that the title does not read "undefined".
  return `${row.member_name ?? ''}于${AppUtil.formatDate(row.diary_date, true)}的护理日志图片`;
}

/**
 * Works out day, stars, pictures and projects first, so that the markup deals only with clean
 * values. The picture strip is left out when there are no pictures, while an empty project list is
 * replaced by a text naming the day.
 */
export function DiaryCard({ row, showMember, onMember, onPictures }: DiaryCardProps) {
  const day = AppUtil.formatDate(row.diary_date, true);
  // A missing or non-numeric rating becomes 0: no star is coloured and the label is that of index
  // 0. A rating of 4 colours stars 1 to 4. A number without a label of its own, such as 3.5,
  // colours the stars up to it but also falls back to the label of index 0.
  const stars = Number(row.degree_satisfaction) || 0;
  // The thumbnails use sort_id as their React key, so within one diary each picture needs a
  // different one.
  const pics = sortedPics(row.beautician_diary_pics);
  // The reply may lack the list; an empty one leads to the "no operations" text instead of a
  // failing length check.
  const projects = row.projects ?? [];
  return (
    <View testID={`diary-card-${row.id}`}>
      <View style={styles.line}>
        <Text style={styles.label}>日志时间：</Text>
        <Text style={styles.value}>{day}</Text>
        {showMember ? (
          <TouchableOpacity style={styles.right} disabled={!onMember} onPress={() => onMember?.(row)} testID="diary-card-member">
            <Text style={styles.value}>{`会员：${row.member_name ?? ''}`}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>顾客满意度：</Text>
        {[1, 2, 3, 4, 5].map((k) => (
          <Image key={k} source={Icons.star} style={[styles.star, { tintColor: k <= stars ? '#ff7000' : '#eee' }]} />
        ))}
        <Text style={styles.value} testID="diary-card-satisfaction">{`(${SATISFACTION[stars] ?? SATISFACTION[0]})`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>操作疗程：</Text>
        <View style={styles.chips}>
          {projects.length ? (
            projects.map((p, i) => (
              <Text key={i} style={styles.chip} numberOfLines={1} testID="diary-card-project">
                {p.name}
              </Text>
            ))
          ) : (
            <Text style={styles.value}>{`${day}尚无操作疗程`}</Text>
          )}
        </View>
      </View>
      {pics.length ? (
        <TouchableOpacity onPress={() => onPictures(row, pics)} testID="diary-card-pictures">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pics}>
            {pics.map((p) => (
              <Image key={p.sort_id} source={{ uri: AppUtil.getPicUrl(p.pic) }} style={styles.thumb} testID="diary-card-thumb" />
            ))}
          </ScrollView>
        </TouchableOpacity>
      ) : null}
      <Text style={styles.description} testID="diary-card-description">{row.description}</Text>
      <Text style={styles.grey}>{`编辑时间：${AppUtil.formatDate(row.updated_at)}`}</Text>
      <View style={styles.line}>
        <Text style={styles.value}>{`书写人：${row.name ?? ''}`}</Text>
        <Text style={[styles.value, styles.right]}>{`提交人：${row.create_user_name ?? ''}`}</Text>
      </View>
    </View>
  );
}

/**
 * A line may wrap, so on narrow screens a long member name moves below the date. The automatic
 * left margin of right pushes the member and the submitter to the far edge, and chips wrap within
 * the width the label leaves.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: getPixel(5), flexWrap: 'wrap' },
  label: { fontSize: getPixel(24), color: Colors.label_gray },
  value: { fontSize: getPixel(24), color: Colors.gray },
  right: { marginLeft: 'auto' },
  star: { width: getPixel(26), height: getPixel(26), marginRight: getPixel(4) },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderColor: '#81c730', color: '#81c730', borderRadius: getPixel(18), paddingHorizontal: getPixel(12), paddingVertical: getPixel(2), marginRight: getPixel(8), marginBottom: getPixel(4), fontSize: getPixel(22) },
  pics: { paddingVertical: getPixel(8) },
  thumb: { width: getPixel(80), height: getPixel(80), marginRight: getPixel(15) },
  description: { fontSize: getPixel(26), color: '#363636', paddingVertical: getPixel(8) },
  grey: { fontSize: getPixel(22), color: Colors.gray },
});
