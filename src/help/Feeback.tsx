import { useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputContentSizeChangeEventData,
  type ViewStyle,
} from 'react-native';
import { popPage } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { Permissions, type PermissionService } from '../platform/permissions';
import { Toast } from '../platform/ui';
import { requestSendFeedback, requestUploadPhotos } from './helpRequests';
import type { FailureReport, ReplyEnvelope } from '../service/envelope';
import { addPhotoPicture, removePhotoPicture } from '../ui/assets/help';
import { GradientButton, ORANGE_GRADIENT } from '../ui/GradientButton';
import { colors } from '../ui/theme';
import { useAreaPicker } from '../ui/useAreaPicker';
import {
  checkFeedbackForm,
  EMPTY_FEEDBACK_FORM,
  feedbackAddress,
  nextSuggestionHeight,
  SUGGESTION_MIN_HEIGHT,
  uploadedPhotoUrls,
  withPhoto,
  type FeedbackForm,
} from './feedbackForm';
import { PhotoImage } from './PhotoImage';
import { photoGridOf, photoRows } from './photoGrid';
import { useStoragePermission } from './useStoragePermission';

// Feedback with one to nine photos, for households and collectors alike. The
// photos go up first in one upload; the suggestion follows with their stored
// addresses. Whatever fails, the form keeps everything that was entered.

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

export interface FeebackProps extends ScreenProps<'Feeback'> {
  /** Asked for the album on Android; the device's own unless a test hands in another. */
  permissions?: PermissionService;
}

type TextField = 'text' | 'phone' | 'address';

interface FieldRowProps {
  style: StyleProp<ViewStyle>;
  input: RefObject<TextInput | null>;
  children: ReactNode;
}

/**
 * A field's row: a tap anywhere on it puts the cursor into its input. The
 * input itself is what assistive technology reaches, so the row is no button.
 * It answers the click, which comes after the press has moved the focus, so
 * the cursor stays in the input.
 */
function FieldRow({ style, input, children }: FieldRowProps) {
  const focusInput = () => input.current?.focus();
  return (
    <View style={style} {...{ onClick: focusInput }}>
      {children}
    </View>
  );
}

export default function Feeback({ navigation, permissions = Permissions }: FeebackProps) {
  const life = useScreenLife();
  const picker = useAreaPicker();
  const granted = useStoragePermission(permissions);
  const [form, setForm] = useState<FeedbackForm>(EMPTY_FEEDBACK_FORM);
  // The picker answers later: it must see the photos held by then, not at the press.
  const latestPhotos = useRef(form.photos);
  latestPhotos.current = form.photos;
  const [areaText, setAreaText] = useState('');
  const [suggestionHeight, setSuggestionHeight] = useState(SUGGESTION_MIN_HEIGHT);
  const phoneInput = useRef<TextInput>(null);
  const addressInput = useRef<TextInput>(null);
  const suggestionInput = useRef<TextInput>(null);

  const setField = (field: TextField) => (value: string) =>
    setForm((previous) => ({ ...previous, [field]: value }));

  const onSuggestionSize = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    const reported = event.nativeEvent.contentSize.height;
    setSuggestionHeight((current) => nextSuggestionHeight(current, reported));
  };

  const openAreaPicker = () =>
    picker.open(([province, city, district]) => {
      if (!life.isAlive()) return;
      setForm((previous) => ({ ...previous, province, city, district }));
      setAreaText(`${province}${city}${district}`);
    });

  const chosePhoto = (uri: string) => {
    if (!life.isAlive()) return;
    const photos = withPhoto(latestPhotos.current, uri);
    if (!photos) {
      Toast.fail('最多上传9张图片');
      return;
    }
    latestPhotos.current = photos;
    setForm((previous) => ({ ...previous, photos }));
  };

  const removePhoto = (index: number) =>
    setForm((previous) => ({ ...previous, photos: previous.photos.filter((_, at) => at !== index) }));

  const didClickBackButton = () => {
    picker.hide();
    popPage(navigation);
  };

  const sendFeedback = (pic: string, loading: { close(): void }) => {
    requestSendFeedback(
      { text: form.text, phone: form.phone, address: feedbackAddress(form), pic },
      life.guard((reply: ReplyEnvelope) => {
        Toast.success(reply.msg, 2, () => {
          if (life.isAlive()) popPage(navigation);
        });
      }, loading),
      life.guard((failure: FailureReport) => Toast.fail(failure.msg, 2), loading),
    );
  };

  const submit = () => {
    picker.hide();
    const problem = checkFeedbackForm(form);
    if (problem) {
      Toast.info(problem.message, problem.seconds);
      return;
    }
    const loading = life.loading('数据提交中...');
    // A failed upload is said out loud: otherwise "提交" would seem to do nothing.
    const uploadFailed = life.guard(() => Toast.fail(UPLOAD_FAILED_TEXT, 2), loading);
    requestUploadPhotos(
      form.photos,
      life.guard((body: string) => {
        const urls = uploadedPhotoUrls(body);
        if (urls) sendFeedback(urls.join(','), loading);
        else uploadFailed();
      }),
      uploadFailed,
    );
  };

  if (!granted) {
    return (
      <PageFrame title="反馈建议" showBackButton didClickBackButton={didClickBackButton}>
        <Text style={styles.permission}>需要访问相册的权限</Text>
      </PageFrame>
    );
  }

  const grid = photoGridOf();
  const cell = { marginHorizontal: grid.spacing, marginBottom: grid.below };
  const square = { width: grid.side, height: grid.side };
  const cells = [
    ...form.photos.map((uri, index) => (
      <View key={`${index}-${uri}`} style={cell}>
        <Image source={{ uri }} style={square} accessibilityLabel={`第${index + 1}张图片`} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`删除第${index + 1}张图片`}
          style={styles.remove}
          onPress={() => removePhoto(index)}
        >
          <Image source={removePhotoPicture} style={styles.removePicture} />
        </TouchableOpacity>
      </View>
    )),
    <View key="add" style={cell}>
      <PhotoImage avatar={addPhotoPicture} renderImg={square} chosePhoto={chosePhoto} />
    </View>,
  ];
  return (
    <PageFrame title="反馈建议" showBackButton didClickBackButton={didClickBackButton}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FieldRow style={styles.suggestionBlock} input={suggestionInput}>
          <TextInput
            ref={suggestionInput}
            style={[styles.suggestion, { height: suggestionHeight }]}
            multiline
            value={form.text}
            placeholder="请输入您的反馈建议"
            placeholderTextColor={colors.textLight}
            accessibilityLabel="反馈建议"
            onFocus={picker.hide}
            onChangeText={setField('text')}
            onContentSizeChange={onSuggestionSize}
          />
        </FieldRow>
        <View style={styles.rows}>
          <FieldRow style={styles.row} input={phoneInput}>
            <Text style={styles.rowLabel}>联系电话:</Text>
            <TextInput
              ref={phoneInput}
              style={styles.rowInput}
              value={form.phone}
              keyboardType="phone-pad"
              placeholder="请输入您的手机号码"
              placeholderTextColor={colors.textLight}
              accessibilityLabel="联系电话"
              onFocus={picker.hide}
              onChangeText={setField('phone')}
            />
          </FieldRow>
          <View style={styles.line} />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`省市区 ${areaText || '请选择省市区'}`}
            activeOpacity={0.7}
            style={styles.row}
            onPress={openAreaPicker}
          >
            <Text style={styles.rowLabel}>省市区:</Text>
            <Text style={[styles.areaText, !areaText && styles.areaPlaceholder]} numberOfLines={1}>
              {areaText || '请选择省市区'}
            </Text>
          </TouchableOpacity>
          <View style={styles.line} />
          <FieldRow style={styles.row} input={addressInput}>
            <Text style={styles.rowLabel}>详细地址:</Text>
            <TextInput
              ref={addressInput}
              style={styles.rowInput}
              value={form.address}
              placeholder="请输入您的详细地址"
              placeholderTextColor={colors.textLight}
              accessibilityLabel="详细地址"
              onFocus={picker.hide}
              onChangeText={setField('address')}
            />
          </FieldRow>
        </View>
        <View style={[styles.grid, { paddingVertical: grid.frame }]} testID="photo-grid">
          {photoRows(cells).map((row, index) => (
            <View key={index} style={[styles.gridRow, { width: grid.rowWidth }]}>
              {row}
            </View>
          ))}
        </View>
        <GradientButton title="提交" stops={ORANGE_GRADIENT} style={styles.submit} onPress={submit} />
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  permission: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: 15,
    color: colors.textMedium,
  },
  content: {
    paddingBottom: 280,
  },
  suggestionBlock: {
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
    minHeight: 120,
    backgroundColor: colors.white,
  },
  suggestion: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.textDark,
    textAlignVertical: 'top',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  rows: {
    marginTop: 10,
    paddingLeft: 15,
    backgroundColor: colors.white,
  },
  row: {
    minHeight: 50,
    paddingRight: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowLabel: {
    width: 80,
    fontSize: 15,
    color: colors.textDark,
  },
  rowInput: {
    flex: 1,
    minWidth: 0,
    height: 22,
    fontSize: 15,
    color: colors.textDark,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  areaText: {
    flex: 1,
    fontSize: 15,
    color: colors.black,
  },
  areaPlaceholder: {
    color: colors.textLight,
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
  },
  grid: {
    marginTop: 10,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  gridRow: {
    flexDirection: 'row',
  },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 30,
    height: 30,
  },
  removePicture: {
    width: 30,
    height: 30,
  },
  submit: {
    marginTop: 24,
    marginHorizontal: 15,
  },
});
