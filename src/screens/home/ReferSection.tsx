import { Image, StyleSheet, Text, View } from 'react-native';

import { FONT_1_BOLD, THEME_COLOR, WHITE_COLOR } from '../../app/constants';
import { images } from '../../app/images';
import { t } from '../../localization/strings';
import { homeCard } from './homeStyles';

/** Refer & Earn: an invitation to show, with nothing that reacts to taps. */
export function ReferSection() {
  return (
    <View style={styles.section}>
      <Text style={homeCard.sectionTitle}>{t('HOME_REFER_EARN')}</Text>
      <View style={homeCard.card}>
        <Image source={images.refer_frnd} style={styles.picture} resizeMode="contain" />
        <View style={homeCard.texts}>
          <Text style={homeCard.title}>{t('HOME_INVITE_FRIENDS')}</Text>
          <Text style={styles.label}>{t('HOME_INVITE_NOW')}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  picture: { width: 72, height: 72 },
  label: {
    marginTop: 10,
    color: WHITE_COLOR,
    backgroundColor: THEME_COLOR,
    fontFamily: FONT_1_BOLD,
    fontSize: 12,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    overflow: 'hidden',
  },
});
