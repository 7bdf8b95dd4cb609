/*
 * Shows the refer-a-friend invitation as a title above a card with a picture and two texts, all
 * fixed content that needs no props, state or requests.
 */
import { Image, StyleSheet, View } from 'react-native';

import { THEME_COLOR } from '../../theme/palette';
import { AppText } from '../../components/AppText';
import { images } from '../../theme/images';
import { t } from '../../localization/strings';
import { homeCard } from './homeStyles';

/** Refer & Earn: an invitation to show, with nothing that reacts to taps. */
export function ReferSection() {
  // The second text looks like a button through its style alone: it is plain text with a coloured
  // background, without a press handler or a button role.
  return (
    <View style={styles.section}>
      <AppText preset="title" align="style" tone="text">
        {t('HOME_REFER_EARN')}
      </AppText>
      <View style={homeCard.card}>
        <Image source={images.refer_frnd} style={styles.picture} resizeMode="contain" />
        <View style={homeCard.texts}>
          <AppText preset="title" align="style" tone="text">
            {t('HOME_INVITE_FRIENDS')}
          </AppText>
          <AppText preset="strongNote" align="style" tone="onColor" style={styles.label}>
            {t('HOME_INVITE_NOW')}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The label's background hugs its words because `homeCard.texts` aligns its children to the start;
 * stretched children would make it a full-width bar. `overflow: 'hidden'` clips the background of
 * the text to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  picture: { width: 72, height: 72 },
  label: {
    marginTop: 10,
    backgroundColor: THEME_COLOR,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    overflow: 'hidden',
  },
});
