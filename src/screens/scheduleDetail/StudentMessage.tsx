/*
 * Offers a button and a sheet of ready texts, and turns the picked text into an SMS or WhatsApp
 * link. The language table, the instructor's name and the WhatsApp answer can each arrive at a
 * different time; each lands in state and renders the sheet again, so previews and buttons fill in
 * while it is open. The preview and the sent text both come from bodyOf, so they agree. A press on
 * a channel goes through send, which closes the sheet and opens the link.
 */
import { useEffect, useRef, useState } from 'react';
import { Linking, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  BLACK_COLOR_OPACITY,
  BORDER_GRAY_COLOR,
  THEME_COLOR,
  WHITE_COLOR,
} from '../../theme/palette';
import { log } from '../../shared/log';
import { useAppDispatch } from '../../app/store';
import { AppText } from '../../components/AppText';
import { FadeModal } from '../../components/FadeModal';
import { t, tableFor, tableInHand } from '../../localization/strings';
import { openLink } from '../../platform/openLink';
import { actions as profileActions } from '../../services/profileService';
import type { ScheduleRecord } from '../../services/scheduleService';
import { profileView } from '../home/homeView';
import { clockText } from '../schedule/scheduleRules';
import {
  MESSAGE_KEYS,
  MESSAGE_KINDS,
  messageBody,
  messageLanguage,
  messageUrl,
  type MessageChannel,
  type MessageKind,
} from './messageLinks';
import { useAppTheme } from '../../components/useAppTheme';

/** The phones have WhatsApp only when it is installed; a browser opens its web link. */
async function hasWhatsApp(): Promise<boolean> {
  if (Platform.OS === 'web') return true;
  try {
    // The await matters: returning the bare promise would let a rejection slip past the catch to
    // the caller. As it stands, a failed question counts as no WhatsApp, and show needs no catch
    // of its own.
    return await Linking.canOpenURL('whatsapp://send');
  } catch (error) {
    log('asking for WhatsApp failed', error);
    return false;
  }
}

/**
 * The detail screen mounts this component only when phone is not empty, so the links can rely on
 * having a number.
 */
type Props = { record: ScheduleRecord; phone: string };

/**
 * "Message" beside the call button: a sheet of ready texts in the student's language, each
 * handed to the phone's SMS or WhatsApp with the text filled in. The app sends nothing itself.
 */
export function StudentMessage({ record, phone }: Props) {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  // This state lives outside the modal, so closing the sheet and opening it again keeps the table,
  // the name and the WhatsApp answer.
  const [open, setOpen] = useState(false);
  // An unknown or missing language gives 'en', so there is a table to look for in every case.
  const code = messageLanguage(record.language);
  // The student's table: in hand on the phones; the browser's release build may fetch it.
  const [table, setTable] = useState(() => tableInHand(code));
  // Empty means not known yet or not given; messageBody then uses the greeting without a name.
  const [instructor, setInstructor] = useState('');
  const [whatsApp, setWhatsApp] = useState(false);
  // A ref and not state: it must survive renders, but changing it has no need to cause one.
  const asked = useRef(false);

  // Does nothing when the table was already in hand. Otherwise the fetched table changes a
  // dependency, the effect runs once more and stops at its first line.
  useEffect(() => {
    if (table) return undefined;
    let shown = true;
    void tableFor(code).then((fetched) => {
      if (shown) setTable(fetched);
    });
    // Runs on unmount and when the language code changes, so a late answer is dropped and cannot
    // set the table of the earlier language.
    return () => {
      shown = false;
    };
  }, [code, table]);

  // The sheet opens at once and the questions run behind it. They wait for the first press, so
  // looking at a lesson without writing a message costs no profile request.
  const show = () => {
    setOpen(true);
    if (asked.current) return;
    // Set before the answers come, so opening the sheet again while they are under way does not
    // ask twice.
    asked.current = true;
    void hasWhatsApp().then(setWhatsApp);
    // The instructor's name from the profile; until it answers (or when it fails) the texts
    // greet without it.
    void dispatch(
      profileActions.getProfileFunc((result) => {
        const name = result.status ? profileView(result.response).name : '';
        if (name) setInstructor(name);
      }),
    );
  };

  // Until the table is there the text is empty and the preview blank. With the English table, a
  // start of 9:05, the name Sara Ali and the kind 'late', the result is "Hello, this is Sara Ali,
  // your driving instructor. Running about 10 minutes late for our lesson at 9:05."
  const bodyOf = (kind: MessageKind) =>
    table
      ? messageBody((key) => table[key], kind, {
          time: clockText(record.startTime, ':'),
          instructor,
        })
      : '';

  // The text is built from the same render as the pressed button, so it is the one shown in the
  // preview. The platform is passed on because an SMS link joins its body with "&" on iOS and with
  // "?" on Android.
  const send = (kind: MessageKind, channel: MessageChannel) => {
    setOpen(false);
    void openLink(messageUrl(channel, Platform.OS, phone, bodyOf(kind)));
  };

  // The labels come from t, in the app's language, while the previews come from the student's
  // table. That is why a preview takes its writing direction from the language code. The dismiss
  // area and the sheet are siblings, so a press inside the sheet does not close it.
  return (
    <>
      <Pressable
        testID="detail-message"
        accessibilityRole="button"
        accessibilityLabel={t('MESSAGE')}
        onPress={show}
        style={({ pressed }) => [
          styles.open,
          { borderColor: colors.primary },
          pressed && styles.pressed,
        ]}
      >
        <AppText preset="strongLabel" tone="primary">
          {t('MESSAGE')}
        </AppText>
      </Pressable>
      <FadeModal
        visible={open}
        fadesOut={false}
        onRequestClose={() => setOpen(false)}
        aria={{ 'aria-label': t('MESSAGE') }}
      >
        <View style={styles.layer}>
          <Pressable
            testID="message-dismiss"
            accessibilityRole="button"
            accessibilityLabel={t('A11Y_CLOSE')}
            style={styles.dismiss}
            onPress={() => setOpen(false)}
          />
          <View style={styles.sheet} testID="message-sheet">
            <AppText
              preset="titleLarge"
              align="style"
              tone="text"
              style={styles.title}
              accessibilityRole="header"
            >
              {t('MESSAGE')}
            </AppText>
            <ScrollView contentContainerStyle={styles.list}>
              {MESSAGE_KINDS.map((kind) => (
                <View key={kind} style={styles.row}>
                  <AppText preset="strongLabel" align="style" tone="text">
                    {t(MESSAGE_KEYS[kind].label)}
                  </AppText>
                  {/* The text as the student reads it, in the student's language. */}
                  <AppText
                    preset="body"
                    // Aligned by its own direction, not the app's.
                    align="style"
                    tone="label"
                    style={code === 'en' ? styles.ltr : styles.rtl}
                    testID={`message-preview-${kind}`}
                    breakWords
                  >
                    {bodyOf(kind)}
                  </AppText>
                  <View style={styles.channels}>
                    <Channel
                      testID={`message-sms-${kind}`}
                      label={`${t('MESSAGE_SMS')}: ${t(MESSAGE_KEYS[kind].label)}`}
                      text={t('MESSAGE_SMS')}
                      onPress={() => send(kind, 'sms')}
                    />
                    {whatsApp && (
                      <Channel
                        testID={`message-whatsapp-${kind}`}
                        label={`${t('MESSAGE_WHATSAPP')}: ${t(MESSAGE_KEYS[kind].label)}`}
                        text={t('MESSAGE_WHATSAPP')}
                        onPress={() => send(kind, 'whatsapp')}
                      />
                    )}
                  </View>
                </View>
              ))}
            </ScrollView>
          </View>
        </View>
      </FadeModal>
    </>
  );
}

/**
 * The visible text is the same in each row, so the label also names the message and a screen
 * reader can tell the buttons apart.
 */
function Channel({
  testID,
  label,
  text,
  onPress,
}: {
  testID: string;
  label: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.channel, pressed && styles.pressed]}
    >
      <AppText preset="strongLabel" tone="onColor">
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * The layer is a column: the dismiss area takes the height the sheet leaves, at least a quarter
 * because the sheet stops at 75%. A longer list scrolls inside the sheet, and the hidden overflow
 * clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  open: {
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  layer: { flex: 1, backgroundColor: BLACK_COLOR_OPACITY },
  dismiss: { flex: 1 },
  sheet: {
    maxHeight: '75%',
    backgroundColor: WHITE_COLOR,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  title: { textAlign: 'center', paddingTop: 20, paddingBottom: 4 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  row: {
    paddingVertical: 12,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_GRAY_COLOR,
  },
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
  channels: { flexDirection: 'row', gap: 10 },
  channel: {
    backgroundColor: THEME_COLOR,
    borderRadius: 6,
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
  },
});
