import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { cropImage } from '../../platform/image_cropper';
import { pickImage, type ImageSource, type PickedFile } from '../../platform/image_picker';
import { deletePhoto } from '../../platform/photo_files';
import { useSecureScreen } from '../../platform/screen_capture';
import { ApiService } from '../../services/api_service';
import { isTrue, textOrNull } from '../../services/json';
import { maskAadhaar } from '../../ui/aadhaar_mask';
import { BottomSheet } from '../../ui/bottom_sheet';
import { Dropdown } from '../../ui/dropdown';
import { FormField, useTextController } from '../../ui/form_field';
import { Screen } from '../../ui/screen';
import { showSnackBar } from '../../ui/snackbar_queue';
import type { IconName } from '../../ui/icons';
import { SubmitButton } from '../../ui/submit_button';
import { colors, fontFaces, radius, roundRadius, space, tint, type } from '../../ui/theme';
import { answerOf, useLoad } from '../../data/use_load';
import { useShown } from '../../ui/use_shown';
import { useSubmit } from '../../ui/use_submit';
import { afterMoneyMove } from '../../data/user_info';
import { answerMessage } from '../../ui/answer_text';
import { mayMoveMoney } from '../../ui/money_moves';
import { debugLog, describe } from '../../log';
import {
  DOC_ROWS,
  GENDERS,
  kycSubmitProblem,
  readKycRecord,
  showsForm,
  statusBanner,
  submitFailureText,
  type BannerTone,
  type DocKind,
  type Gender,
} from './kyc_rules';
import { t, useLanguage } from '../../i18n/i18n';

const BANNER_COLORS: Record<BannerTone, string> = {
  green: colors.green,
  orange: colors.orange,
  red: colors.red,
};

// The English name is the key (what is sent); the shown name is the agent's language, so the
// list is made as the page draws.
const genderItems = () => GENDERS.map((g) => ({ key: g, label: t(g) }));

/** What the load keeps besides the inputs; `answered` ends the full-screen spinner. */
type KycFields = {
  overallStatus: string;
  remark: string;
  panVerified: boolean;
  aadhaarVerified: boolean;
  answered: boolean;
};

const INITIAL_FIELDS: KycFields = {
  overallStatus: 'New',
  remark: '',
  panVerified: false,
  aadhaarVerified: false,
  answered: false,
};

type Images = Record<DocKind, PickedFile | null>;
const NO_IMAGES: Images = { pan: null, aadhaar: null, selfie: null, shop: null };

/** The agent's own KYC: the state on file and, while new or rejected, the form to submit it. */
export function KycScreen() {
  useLanguage();
  // Aadhaar and PAN numbers and their photos: no screenshots.
  useSecureScreen();
  const panController = useTextController();
  const aadhaarController = useTextController();
  const [gender, setGender] = useState<Gender>('Male');
  const [images, setImages] = useState<Images>(NO_IMAGES);
  // The chosen photos live only while the form is offered: the files are deleted when a photo is
  // replaced, when a load shows the form gone and when the screen goes (endSession sweeps the
  // rest). Not at a submit that succeeded: the server may still answer "New" or "Rejected", and
  // the form would come back with every row at "Upload".
  const imagesRef = useRef<Images>(NO_IMAGES);
  const [sheetFor, setSheetFor] = useState<DocKind | null>(null);
  const shown = useShown();

  const replaceImages = (next: Images) => {
    const previous = imagesRef.current;
    imagesRef.current = next;
    setImages(next);
    for (const kind of Object.keys(previous) as DocKind[]) {
      if (previous[kind] && previous[kind]?.uri !== next[kind]?.uri)
        deletePhoto(previous[kind]?.uri);
    }
  };

  useEffect(
    () => () => {
      for (const file of Object.values(imagesRef.current)) if (file) deletePhoto(file.uri);
      imagesRef.current = NO_IMAGES;
    },
    [],
  );

  // Any answer ends the spinner; a record that could not be read changes nothing else, so the
  // empty form of a new KYC stays on offer. The inputs take the numbers on file only from a
  // record that was read. No answer at all is a failure with "Retry": the empty form would tell
  // an agent whose KYC is approved or pending to submit it again.
  const {
    value: fields,
    isLoading: kycLoading,
    failed: kycFailed,
    failedBy: kycFailedBy,
    reload: fetchKycData,
  } = useLoad<KycFields>(
    async (previous) => {
      const outcome = await ApiService.getKycDetails();
      const record = readKycRecord(answerOf(outcome));
      if (!record) return { ...previous, answered: true };
      // After the screen has gone these change nothing: its photos went with it.
      panController.setText(record.panNo);
      aadhaarController.setText(record.aadhaarNo);
      setGender(record.gender);
      // Approved or under review: no form, and the photos have done their work.
      if (!showsForm(record.overallStatus)) replaceImages(NO_IMAGES);
      return {
        overallStatus: record.overallStatus,
        remark: record.remark,
        panVerified: record.panVerified,
        aadhaarVerified: record.aadhaarVerified,
        answered: true,
      };
    },
    INITIAL_FIELDS,
    { logPrefix: 'Error loading KYC: ' },
  );
  const isLoading = !fields.answered;

  const submit = useSubmit(async () => {
    const outcome = await ApiService.submitKyc(
      images.aadhaar,
      aadhaarController.text,
      gender,
      images.pan,
      panController.text,
      images.selfie,
      images.shop,
    );
    if (outcome.kind === 'noAnswer') {
      // No token stored, no connection, or an answer that is not JSON: the button works again.
      debugLog('KYC submit error: ', describe(outcome.error));
      // Snack bars outlive the page: an agent who pressed Back meanwhile is told all the same.
      showSnackBar(submitFailureText(outcome), { color: colors.red });
      // Sent without an answer, the upload may have been taken: the status decides.
      if (outcome.sent) void afterMoneyMove();
      return;
    }
    const answer = outcome.value;
    // The dashboard's "Documents Not Uploaded" follows the user info, which this refreshes.
    void afterMoneyMove();
    if (isTrue(answer.status)) {
      // The photos stay until the reload shows the form gone.
      showSnackBar(t('KYC Submitted!'), { color: colors.green });
      if (shown()) void fetchKycData();
    } else {
      showSnackBar(textOrNull(answerMessage(answer)) || t('Failed'), { color: colors.red });
    }
  });
  const isSubmitting = submit.busy;

  const submitKyc = () => {
    const problem = kycSubmitProblem({
      pan: panController.text,
      aadhaar: aadhaarController.text,
      panVerified: fields.panVerified,
      aadhaarVerified: fields.aadhaarVerified,
      chosen: {
        pan: images.pan !== null,
        aadhaar: images.aadhaar !== null,
        selfie: images.selfie !== null,
        shop: images.shop !== null,
      },
    });
    if (problem) {
      showSnackBar(problem);
      return;
    }
    if (!mayMoveMoney()) return;
    void submit.run();
  };

  // Cancelling the picker or the cropper leaves the row as it was.
  const pickAndCropImage = async (kind: DocKind, source: ImageSource) => {
    let picked: PickedFile | null;
    try {
      picked = await pickImage(source, { crop: false, quality: 0.8 });
    } catch (error) {
      debugLog('Image pick error: ', describe(error));
      return;
    }
    if (!picked) return;
    const cropped = await cropImage(picked, {
      title: t('Crop Image'),
      toolbarColor: colors.navy,
      controlsColor: colors.white,
      quality: 0.9,
      say: (english) => t(english),
    });
    // The picker's full-size copy is never sent: only the crop is kept.
    if (cropped?.uri !== picked.uri) deletePhoto(picked.uri);
    if (!cropped) return;
    if (!shown()) {
      deletePhoto(cropped.uri);
      return;
    }
    replaceImages({ ...imagesRef.current, [kind]: cropped });
  };

  const sourceOption = (source: ImageSource) => {
    const kind = sheetFor;
    setSheetFor(null);
    if (kind) void pickAndCropImage(kind, source);
  };

  const banner = statusBanner(fields.overallStatus, fields.remark);
  const verified: Record<DocKind, boolean> = {
    pan: fields.panVerified,
    aadhaar: fields.aadhaarVerified,
    selfie: false,
    shop: false,
  };

  // The failure first: a reload of the rest of the page must not cover it with the spinner.
  const showsFailure = kycFailed && !kycLoading;
  return (
    <Screen
      title={t('KYC Verification')}
      contentStyle={styles.scroll}
      failed={showsFailure}
      failedBy={kycFailedBy}
      onRetry={() => void fetchKycData()}
      loading={!showsFailure && isLoading}
      overlays={
        <BottomSheet
          visible={sheetFor !== null}
          onClose={() => setSheetFor(null)}
          accessibilityLabel={t('Select Image Source')}
        >
          <Text style={styles.sheetTitle}>{t('Select Image Source')}</Text>
          <View style={styles.sources}>
            <SourceOption
              icon="camera-alt"
              text={t('Camera')}
              color={colors.blue}
              onPress={() => sourceOption('camera')}
            />
            <SourceOption
              icon="photo-library"
              text={t('Gallery')}
              color={colors.green}
              onPress={() => sourceOption('gallery')}
            />
          </View>
        </BottomSheet>
      }
    >
      {banner ? (
        <View
          style={[
            styles.banner,
            {
              backgroundColor: tint(BANNER_COLORS[banner.tone], 0.1),
              borderColor: tint(BANNER_COLORS[banner.tone], 0.5),
            },
          ]}
        >
          <MaterialIcons
            name={banner.icon as IconName}
            size={40}
            color={BANNER_COLORS[banner.tone]}
          />
          <View style={styles.bannerText}>
            <Text style={[styles.bannerTitle, { color: BANNER_COLORS[banner.tone] }]}>
              {banner.title}
            </Text>
            <Text style={styles.bannerBody}>{banner.text}</Text>
          </View>
        </View>
      ) : null}

      {showsForm(fields.overallStatus) ? (
        <>
          <Text style={styles.blockTitle}>{t('Identity Details')}</Text>
          <FormField
            label={t('PAN Number *')}
            value={panController.text}
            onChangeText={panController.setText}
            autoCapitalize="characters"
            editable={!fields.panVerified}
            right={fields.panVerified ? <VerifiedIcon /> : undefined}
          />
          <FormField
            label={t('Aadhaar Number *')}
            // Verified: read-only and masked; the number on file is still what is sent.
            value={
              fields.aadhaarVerified ? maskAadhaar(aadhaarController.text) : aadhaarController.text
            }
            onChangeText={aadhaarController.setText}
            keyboardType="numeric"
            editable={!fields.aadhaarVerified}
            right={fields.aadhaarVerified ? <VerifiedIcon /> : undefined}
          />
          <Dropdown
            hint={t('Gender *')}
            label={t('Gender *')}
            items={genderItems()}
            selectedKey={gender}
            onSelect={(key) => setGender(key as Gender)}
          />

          <Text style={styles.blockTitle}>{t('Upload Documents')}</Text>
          {DOC_ROWS.map((row) => (
            <UploadRow
              key={row.kind}
              kind={row.kind}
              text={t(row.text)}
              verified={verified[row.kind]}
              chosen={images[row.kind] !== null}
              onPress={setSheetFor}
            />
          ))}

          <View style={styles.submit}>
            <SubmitButton
              label={t('SUBMIT FOR VERIFICATION')}
              color={colors.green}
              busy={isSubmitting}
              onPress={submitKyc}
            />
          </View>
        </>
      ) : null}
    </Screen>
  );
}

function VerifiedIcon() {
  useLanguage();
  return (
    <TextInput.Icon icon="check-circle" color={colors.green} accessibilityLabel={t('Verified')} />
  );
}

/** `uploadBtn`: the document's row, with its button or, once verified, the "Verified" chip. */
const UploadRow = memo(function UploadRow({
  kind,
  text,
  verified,
  chosen,
  onPress,
}: {
  kind: DocKind;
  text: string;
  verified: boolean;
  chosen: boolean;
  onPress: (kind: DocKind) => void;
}) {
  useLanguage();
  const color = chosen ? colors.green : colors.blueGrey;
  // The button's name is only what it shows ("Upload"/"Selected"): the Aadhaar row's
  // "(Front+Back)" in it would make it answer to "Back" as well. The row groups it with the
  // document's text; no label on the row, which on Android would be read instead of its texts.
  return (
    <View style={styles.row} role="group" testID={`kyc-row-${kind}`}>
      <Text style={styles.rowText}>{text}</Text>
      {verified ? (
        <View style={styles.verifiedChip}>
          <Text style={styles.verifiedText}>{t('Verified')}</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={chosen ? t('Selected') : t('Upload')}
          onPress={() => onPress(kind)}
          style={[styles.uploadButton, { backgroundColor: color }]}
        >
          <MaterialIcons name={chosen ? 'check' : 'camera-alt'} size={18} color={colors.white} />
          <Text style={styles.uploadText}>{chosen ? t('Selected') : t('Upload')}</Text>
        </Pressable>
      )}
    </View>
  );
});

function SourceOption({
  icon,
  text,
  color,
  onPress,
}: {
  icon: IconName;
  text: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.source}
    >
      <View style={[styles.sourceIcon, { backgroundColor: tint(color, 0.12) }]}>
        <MaterialIcons name={icon} size={32} color={color} />
      </View>
      <Text style={[styles.sourceText, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: space.lg, paddingBottom: space.xxl },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderWidth: 1,
    borderRadius: radius.lg,
    marginBottom: space.lg,
  },
  bannerText: { flex: 1 },
  bannerTitle: { fontFamily: fontFaces.bold, ...type.subtitle },
  bannerBody: { fontFamily: fontFaces.regular, ...type.label, color: colors.darkGrey },
  blockTitle: {
    fontFamily: fontFaces.bold,
    ...type.subtitle,
    color: colors.navy,
    marginTop: space.sm,
    marginBottom: space.sm,
  },
  // Under large text the button goes under the document's name (at the row's end) rather than
  // past the row's edge: the name keeps room for about a dozen characters beside it or wraps it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: space.sm,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    marginBottom: space.sm,
    borderWidth: 1,
    borderColor: colors.paleNavy,
    borderRadius: radius.chip,
  },
  rowText: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    fontFamily: fontFaces.medium,
    ...type.body,
    marginRight: space.sm,
  },
  uploadButton: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
  },
  uploadText: { color: colors.white, fontFamily: fontFaces.semiBold, ...type.label },
  verifiedChip: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.xl,
    backgroundColor: colors.green,
  },
  verifiedText: { color: colors.white, fontFamily: fontFaces.semiBold, ...type.caption },
  submit: { marginTop: space.xl },
  sheetTitle: {
    fontFamily: fontFaces.bold,
    ...type.titleSmall,
    textAlign: 'center',
    marginBottom: space.lg,
  },
  sources: { flexDirection: 'row', justifyContent: 'space-evenly' },
  source: { alignItems: 'center', padding: space.sm },
  sourceIcon: {
    width: 64,
    height: 64,
    borderRadius: roundRadius(64),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
  sourceText: { fontFamily: fontFaces.semiBold, ...type.body },
});
