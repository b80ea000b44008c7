import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { popPage } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { requestDoorToDoor } from './homeRequests';
import type { FailureReport } from '../service/envelope';
import { rowArrow } from '../ui/assets/account';
import { GradientButton, ORANGE_GRADIENT } from '../ui/GradientButton';
import { colors, rowInputStyle } from '../ui/theme';
import { useAreaPicker } from '../ui/useAreaPicker';
import { areaText, checkDoorToDoorForm, EMPTY_DOOR_TO_DOOR_FORM, type DoorToDoorForm } from './doorToDoor';

// The door-to-door request: name, phone, area, address and remark. A failed
// request leaves everything as typed so the person can send it again.

export const SUBMITTED_TEXT = '提交成功，回收员会线下联系您，请保持电话畅通';
export const CLOSE_AFTER_SUBMIT_MS = 2500;

type TextField = 'username' | 'phone' | 'address' | 'memo';

const INPUTS: readonly { field: TextField; placeholder: string; label: string; phone?: boolean }[] = [
  { field: 'username', placeholder: '请输入您的姓名', label: '姓名' },
  { field: 'phone', placeholder: '请输入您的电话', label: '电话', phone: true },
  { field: 'address', placeholder: '请输入详细地址', label: '详细地址' },
  { field: 'memo', placeholder: '请输入备注', label: '备注' },
];

export default function HomeRecycling({ navigation }: ScreenProps<'HomeRecycling'>) {
  const life = useScreenLife();
  const picker = useAreaPicker();
  const [form, setForm] = useState<DoorToDoorForm>(EMPTY_DOOR_TO_DOOR_FORM);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const setField = (field: TextField) => (text: string) =>
    setForm((previous) => ({ ...previous, [field]: text }));

  const openAreaPicker = () =>
    picker.open(([province, city, district]) => {
      if (life.isAlive()) setForm((previous) => ({ ...previous, province, city, district }));
    });

  const didClickBackButton = () => {
    picker.hide();
    popPage(navigation);
  };

  const submit = () => {
    picker.hide();
    const problem = checkDoorToDoorForm(form);
    if (problem) {
      Toast.show(problem, 2);
      return;
    }
    const loading = life.loading('数据提交中...');
    requestDoorToDoor(
      form,
      life.guard(() => {
        Toast.show(SUBMITTED_TEXT, 2);
        closeTimer.current = setTimeout(() => {
          if (life.isAlive()) popPage(navigation);
        }, CLOSE_AFTER_SUBMIT_MS);
      }, loading),
      life.guard((failure: FailureReport) => Toast.fail(failure.msg, 2), loading),
    );
  };

  const input = ({ field, placeholder, label, phone }: (typeof INPUTS)[number]) => (
    <View key={field} style={styles.box}>
      <TextInput
        style={styles.input}
        value={form[field]}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        keyboardType={phone ? 'phone-pad' : 'default'}
        accessibilityLabel={label}
        onFocus={picker.hide}
        onChangeText={setField(field)}
      />
    </View>
  );

  const area = areaText(form);
  return (
    <PageFrame title="上门回收" showBackButton didClickBackButton={didClickBackButton}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {INPUTS.slice(0, 2).map(input)}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`所在地区 ${area}`}
          activeOpacity={0.7}
          style={[styles.box, styles.areaRow]}
          onPress={openAreaPicker}
        >
          <Text style={styles.areaLabel}>所在地区</Text>
          <Text style={styles.areaValue} numberOfLines={1}>
            {area}
          </Text>
          <Image source={rowArrow} style={styles.arrow} />
        </TouchableOpacity>
        {INPUTS.slice(2).map(input)}
        <GradientButton title="提交" stops={ORANGE_GRADIENT} style={styles.submit} onPress={submit} />
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 280,
    backgroundColor: colors.white,
    flexGrow: 1,
  },
  box: {
    height: 50,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.pageBackground,
    justifyContent: 'center',
  },
  input: rowInputStyle,
  areaRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  areaLabel: {
    fontSize: 16,
    color: colors.textDark,
  },
  areaValue: {
    flex: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontSize: 15,
    color: colors.textMedium,
  },
  arrow: {
    width: 16,
    height: 16,
    marginLeft: 6,
  },
  submit: {
    marginTop: 24,
  },
});
