import { StyleSheet, Text } from 'react-native';
import { PageFrame } from '../PageFrame';
import { colors, sizes } from '../theme';

// Pages the route map registers that no control of the app leads to: two
// test pages and the only page of the user's centre tab, which the tab bar
// never opens.

/** An empty test page. */
export function Test1() {
  return <PageFrame showBackButton style={styles.page} />;
}

/** A test page showing only " Demo ". */
export function Demo() {
  return (
    <PageFrame showBackButton style={styles.page}>
      <Text style={styles.text}> Demo </Text>
    </PageFrame>
  );
}

/** The centre tab's placeholder page. */
export function Test2() {
  return <PageFrame title="领取回收袋" showBackButton style={styles.page} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  text: {
    fontSize: sizes.fontSize,
    color: colors.black,
  },
});
