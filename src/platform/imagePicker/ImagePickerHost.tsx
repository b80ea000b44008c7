/*
 * Draws the bottom sheet for a pending picture question and turns a press into its answer.
 * `useAskedQuestion` is given `setImageSourceChooser` and supplies the options and the `answer`
 * callback; the sheet is shown while the options are not null. Camera and album answer with their
 * own choice, while the cancel button, the backdrop and Escape all answer null.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '../ui/Overlay';
import { useAskedQuestion } from '../ui/useAskedQuestion';
import { setImageSourceChooser } from './picker';
import type { ImagePickerOptions, ImageSourceChoice } from './types';

// The sheet in which the person chooses between the camera and the album,
// drawn at the bottom of the screen like the phone's own action sheet.

export function ImagePickerHost() {
  // `options` is null while nothing is asked, yet the component still renders, so what is read
  // from it below needs a fallback.
  const { question: options, answer } = useAskedQuestion<ImagePickerOptions, ImageSourceChoice>(
    setImageSourceChooser,
    null,
  );
  const cancelLabel = options?.cancelButtonTitle ?? '取消';
  // Answered inside the press itself, so the browser lets the file input open.
  const choices: { label: string; choice: ImageSourceChoice }[] = options
    ? [
        { label: options.takePhotoButtonTitle ?? '拍照', choice: 'camera' },
        { label: options.chooseFromLibraryButtonTitle ?? '选择照片', choice: 'library' },
      ]
    : [];
  // The overlay has a label even without a title: a missing or empty one falls back to the default
  // wording, and the title row is then not drawn.
  return (
    <Overlay
      label={options?.title || '选择图片'}
      shown={options !== null}
      onEscape={() => answer(null)}
      onBackdropPress={() => answer(null)}
      backdropLabel={cancelLabel}
    >
      <View style={styles.sheet}>
        <View style={styles.group}>
          {options?.title ? <Text style={styles.title}>{options.title}</Text> : null}
          {choices.map(({ label, choice }) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.option}
              onPress={() => answer(choice)}
            >
              <Text style={styles.optionText}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          style={[styles.group, styles.cancel]}
          onPress={() => answer(null)}
        >
          <Text style={[styles.optionText, styles.cancelText]}>{cancelLabel}</Text>
        </Pressable>
      </View>
    </Overlay>
  );
}

export default ImagePickerHost;

/**
 * `cancel` is laid over `group`, which makes it a separate white card 8 below the choices and as
 * tall as an option, 54. `overflow: 'hidden'` clips the options to the card's rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingBottom: 8 },
  group: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  title: {
    textAlign: 'center',
    fontSize: 13,
    color: '#8F8F8F',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  option: {
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  optionText: { fontSize: 17, color: '#333333' },
  cancel: { marginTop: 8, height: 54, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontWeight: '600' },
});
