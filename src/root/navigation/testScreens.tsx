import { useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { PageFrame } from '../../app/PageFrame';
import { colors, sizes } from '../../ui/theme';
import { navigateRoute, type NavigationHandle } from '../../app/navigation/operations';

// Pages the route map registers that no control of the app leads to: two
// test pages and the only page of the user's centre tab, which the tab bar
// never opens.

/** An empty test page. */
export function Test1() {
  return <PageFrame showBackButton style={styles.page} />;
}

/** A test page showing only " Demo ", centred; a tap goes to the sign-in page. */
export function Demo() {
  // Outside any navigator (a preview) the tap does nothing.
  const navigation: NavigationHandle | undefined = useContext(NavigationContext);
  return (
    <PageFrame showBackButton style={styles.page}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Demo"
        style={styles.centre}
        onPress={() => navigation && navigateRoute(navigation, 'LoginPage')}
      >
        <Text style={styles.text}> Demo </Text>
      </TouchableOpacity>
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
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: sizes.fontSize,
    color: colors.black,
  },
});
