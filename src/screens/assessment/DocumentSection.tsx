/*
 * Lists the uploaded documents above an upload button and reports presses to the parent, which
 * owns the list. Removal is by position, so the parent has to apply the index to the same array it
 * passed in. The rows change only when a new `documents` value comes down.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { UploadedDocument } from '../../services/assessmentService';
import { BORDER_COLOR, LIGHT_GREY_COLOR } from '../../theme/palette';
import { images } from '../../theme/images';
import { shownText } from '../../shared/values';
import { formatString, t } from '../../localization/strings';
import { documentLabel } from './assessmentRules';
import { AppText } from '../../components/AppText';

type Props = {
  /**
   * An empty array drops the whole block, heading included, and leaves just the upload button.
   */
  documents: UploadedDocument[];
  /**
   * Gets the position counted from zero. After the first of three files is removed, the former
   * second and third become 0 and 1, so an index must not be kept for use after the list has
   * changed.
   */
  onRemove: (index: number) => void;
  onUpload: () => void;
};

/** The files uploaded so far, each removable (from the list only), and the upload button. */
export function DocumentSection({ documents, onRemove, onUpload }: Props) {
  // Rows are keyed by position, which works because they hold no state of their own. The visible
  // name goes through documentLabel and is cut to one line, while the remove button's spoken label
  // is built from the name as shownText gives it, so it tells which file the button belongs to.
  return (
    <View style={styles.section}>
      {documents.length > 0 && (
        <View style={styles.files} testID="uploaded-files">
          <AppText preset="strong" tone="label">
            {t('ASSESSMENT_UPLOADED_FILES')}
          </AppText>
          {documents.map((document, index) => (
            <View key={index} style={styles.file}>
              <AppText
                preset="label"
                tone="label"
                style={styles.name}
                testID={`uploaded-file-${index}`}
                numberOfLines={1}
              >
                {documentLabel(document.name)}
              </AppText>
              <Pressable
                testID={`remove-file-${index}`}
                accessibilityRole="button"
                accessibilityLabel={formatString(
                  t('ASSESSMENT_REMOVE_FILE'),
                  shownText(document.name),
                )}
                onPress={() => onRemove(index)}
                style={styles.removeTouch}
              >
                <Image source={images.cancel_upload} resizeMode="contain" style={styles.remove} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
      <Pressable
        testID="upload-documents"
        accessibilityRole="button"
        accessibilityLabel={t('ASSESSMENT_UPLOAD_DOC')}
        onPress={onUpload}
        style={({ pressed }) => [styles.upload, pressed && styles.pressed]}
      >
        <Image source={images.leave_doc} resizeMode="contain" style={styles.icon} />
        <AppText preset="strong" tone="primaryDark">
          {t('ASSESSMENT_UPLOAD_DOC')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The name takes the free width, which keeps the remove button at the right edge however long the
 * name is. The 20 wide picture sits centred in a touch area of 44 by 44.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  files: { gap: 8 },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: LIGHT_GREY_COLOR,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  name: { flex: 1 },
  remove: { width: 20, height: 20 },
  removeTouch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: BORDER_COLOR,
    borderRadius: 8,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 22, height: 22 },
});
