/*
 * Tracks the person's position, the machines the service returned and the one selected, and
 * derives the markers, list rows, map centre and card from them on each render. Positions arrive
 * through the map's callback, which stores them and sends a request until a reply has succeeded;
 * that reply fills the list and selects its first machine. Marker presses and list rows then
 * change the selection. What is drawn lives in state, while flags that only callbacks read live in
 * refs, so they are current without a render. Replies and timers check the screen's life before
 * they set state.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MapAppChooser } from '../app/helper/mapLink/MapAppChooser';
import type { MapAppKey } from '../app/helper/mapLink';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { MapView, type LatLng, type MapMarker } from '../platform/mapView';
import { checkPermission } from '../platform/permissions/checkPermission';
import { requestNearbyMachines } from './homeRequests';
import type { ReplyEnvelope } from '../service/envelope';
import { bagIcon, listIcon, locationPin, navigationIcon, stateIcon } from '../ui/assets/nearby';
import { screenW } from '../ui/ScreenMetrics';
import { colors, sizes } from '../ui/theme';
import { focusAfterReport, mapCentre, type MapFocus } from './mapFocus';
import { machineStateOf, pinKindOf, stateText } from './machineState';
import { NearbyMachineSheet, PINS } from './NearbyMachineSheet';
import { nearbyRows, positionOf, sameMachine } from './nearbyList';
import { selectedMachinePinOf } from '../ui/assets/nearby';
import {
  DEFAULT_LOCATION,
  fullnessText,
  PLACEHOLDER_MACHINE,
  readNearbyMachines,
  type NearbyMachine,
} from './nearbyMachines';

// The machines near the person on a map, with a card for the selected one
// whose navigation button hands the machine's position to a map app.
//
// Machines are asked for on each location report until one reply succeeds;
// after that the list stays for as long as the page lives. While the device
// cannot say where the person is, a notice under the card says so; the map
// stays usable, and the first position that comes carries on as usual.
//
// A row of the list picks its machine at once and the map moves to it; the
// selected machine's pin is drawn larger while the card shows it.

export const MAP_ZOOM = 17;
/** How long a marker press waits before it selects its machine. */
export const SELECT_DELAY_MS = 300;
export const NO_MACHINES_TEXT = '附近暂无回收机';
export const NO_POSITION_TEXT = '无法获取您的位置，请开启定位';
/** Said after the selected machine's state on its pin. */
export const SELECTED_TEXT = '已选中';
/**
 * The chooser gets these keys as its whitelist.
 */
const NAVIGATION_APPS: readonly MapAppKey[] = ['baiduMap', 'gaode'];

export default function NearbyRecyclingPage(_props: ScreenProps<'NearbyRecyclingPage'>) {
  const life = useScreenLife();
  const focused = useIsFocused();
  // Starts at a default, so the map has a centre and the person's marker a coordinate before the
  // first report.
  const [currentLocation, setCurrentLocation] = useState<LatLng>(DEFAULT_LOCATION);
  // Turns true when a reply succeeds, even one with no machines, and never turns back. It is not
  // set when a request leaves, so a second report that comes before the first reply asks again.
  const isRequest = useRef(false);
  const [deviceList, setDeviceList] = useState<readonly NearbyMachine[]>([]);
  // Tells "no reply yet" from "a reply without machines", as deviceList is empty in both cases.
  // Unlike isRequest it is state, because the notice is drawn from it.
  const [listReceived, setListReceived] = useState(false);
  // The selected machine itself, not its place in the list. The card and the map app chooser both
  // read from it, so before the first reply they work on the placeholder.
  const [devcieInfo, setDevcieInfo] = useState<NearbyMachine>(PLACEHOLDER_MACHINE);
  // Hides the card without dropping the selection: devcieInfo keeps its machine, but no pin is
  // drawn as selected meanwhile.
  const [isHiddenMapTopView, setIsHiddenMapTopView] = useState(false);
  const [isVisible, setIsVisible] = useState(false);
  const [isListShown, setIsListShown] = useState(false);
  // Kept here rather than in the sheet, so the filter survives closing and reopening the list.
  const [onlyBagsToTake, setOnlyBagsToTake] = useState(false);
  // Null until a list row is picked. After that it holds the machine's position together with
  // where the person was at the time of the pick.
  const [focus, setFocus] = useState<MapFocus | null>(null);
  // No position has come and the device has said it cannot find one.
  const located = useRef(false);
  const [positionUnknown, setPositionUnknown] = useState(false);
  // Marker presses still waiting out their delay. Presses on two markers in quick succession both
  // stay in the set and both fire, so the later press decides the selection.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The map's own location layer does the locating; the check only asks the system.
    if (Platform.OS === 'android')
      void checkPermission(
        () => undefined,
        () => undefined,
        ['location'],
      );
    // The cleanup clears the waiting presses so that none fires after the page is gone. The set is
    // never replaced, only emptied, so this reference still names the one didClickMarker adds to.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Sends one request for the given position. The position comes in as an argument because a
  // location just set in state is not readable until the next render.
  const requestData = useCallback(
    (location: LatLng) => {
      requestNearbyMachines(
        location,
        life.guard((reply: ReplyEnvelope) => {
          const machines = readNearbyMachines(reply.data);
          // Only this callback sets the flag, so a failed request leaves it false. An empty list
          // counts as success too: the asking stops, and the notice about no machines takes the
          // card's place.
          isRequest.current = true;
          setListReceived(true);
          setDeviceList(machines);
          // With an empty list there is no first machine, and the previous selection stays in
          // place.
          if (machines[0]) setDevcieInfo(machines[0]);
        }),
        // A failure shows nothing: the next location report asks again.
        () => undefined,
      );
    },
    [life],
  );

  // Handles each position the map reports. It reads no location from state, so the function stays
  // the same from one report to the next.
  const onLocation = useCallback(
    (location: LatLng) => {
      if (!life.isAlive()) return;
      if (!isRequest.current) requestData(location);
      located.current = true;
      setPositionUnknown(false);
      setCurrentLocation(location);
      // The updater form hands over the latest pick without making this callback depend on it.
      // What focusAfterReport returns becomes the new focus.
      setFocus((picked) => focusAfterReport(picked, location));
    },
    [life, requestData],
  );

  // The notice belongs only to the time before the first position. Once located is true, a lost
  // position changes nothing and the last known one stays on the map.
  const onLocationUnavailable = useCallback(() => {
    if (life.isAlive() && !located.current) setPositionUnknown(true);
  }, [life]);

  // Selects a machine after SELECT_DELAY_MS instead of at once. If the same press also reaches the
  // map's onPress, the card is hidden first and this later step shows it again; selecting at once
  // could leave the card hidden.
  const didClickMarker = useCallback(
    (machine: NearbyMachine) => {
      const timer = setTimeout(() => {
        // A timer that has fired leaves the set, so the set holds only presses that are still
        // waiting.
        timers.current.delete(timer);
        if (!life.isAlive()) return;
        setDevcieInfo(machine);
        setIsHiddenMapTopView(false);
      }, SELECT_DELAY_MS);
      timers.current.add(timer);
    },
    [life],
  );

  const markers = useMemo<MapMarker[]>(
    () => [
      {
        key: 'current-location',
        coordinate: currentLocation,
        image: locationPin,
        label: '我的位置',
        zIndex: 1000,
      },
      ...deviceList.map((machine, index) => {
        // The state picks the kind of pin and, separately, the words for the marker's description.
        const state = machineStateOf(machine);
        const kind = pinKindOf(state);
        // Machines are compared through sameMachine, not by object identity. While the card is
        // hidden no machine counts as selected.
        const selected = !isHiddenMapTopView && sameMachine(machine, devcieInfo);
        const said = stateText(state);
        // The index in the key keeps two entries with the same macno apart. A selected pin with
        // state text S is described as "S，已选中", and with an empty text just as "已选中"; an
        // unselected pin with an empty text gets no description. The person's marker at 1000 lies
        // above the selected pin at 900, and the other pins set no order.
        return {
          key: `machine-${index}-${machine.macno}`,
          coordinate: positionOf(machine),
          image: selected ? selectedMachinePinOf[kind] : PINS[kind],
          label: `回收机${machine.macno}`,
          description: selected ? [said, SELECTED_TEXT].filter(Boolean).join('，') : said || undefined,
          onPress: () => didClickMarker(machine),
          zIndex: selected ? 900 : undefined,
        };
      }),
    ],
    [currentLocation, deviceList, didClickMarker, isHiddenMapTopView, devcieInfo],
  );

  // Nearest first, from where the person is now.
  const machinesByDistance = useMemo(
    () => (isListShown ? nearbyRows(deviceList, currentLocation, onlyBagsToTake) : []),
    [isListShown, deviceList, currentLocation, onlyBagsToTake],
  );

  // Picks a machine from the sheet. No map press competes here, so no delay is needed. The sheet
  // closes, the card shows even if it was hidden, and the map gets a new focus.
  const didClickListRow = useCallback(
    (machine: NearbyMachine) => {
      setIsListShown(false);
      setDevcieInfo(machine);
      setIsHiddenMapTopView(false);
      // The person's present position goes in with the pick, so currentLocation has to be a
      // dependency; otherwise "from" would hold an outdated place. Later reports pass this focus
      // through focusAfterReport.
      setFocus({ machine: positionOf(machine), from: currentLocation });
    },
    [currentLocation],
  );

  // Both conditions are needed: without listReceived the notice would already show before the
  // first reply.
  const noMachines = listReceived && deviceList.length === 0;
  const hideChooser = () => setIsVisible(false);

  // Called as a plain function, not used as a component: a component defined inside the page would
  // be a new type on each render and its views would be mounted afresh. The test isfull === 1
  // picks both the icon and the text colour.
  const renderMapTopView = () => (
    <View style={styles.card} testID="nearby-machine-card">
      <View style={styles.topRow}>
        <View style={styles.topText}>
          <Text style={styles.macno} numberOfLines={1}>{`设备编号:${devcieInfo.macno}`}</Text>
          <Text style={styles.address} numberOfLines={1}>
            {devcieInfo.address}
          </Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="导航"
          style={styles.navigationButton}
          onPress={() => setIsVisible(true)}
        >
          <Image source={navigationIcon} style={styles.navigationIcon} />
        </TouchableOpacity>
      </View>
      <View style={styles.divider} />
      <View style={styles.bottomRow}>
        <View style={styles.stat}>
          <Image source={bagIcon} style={styles.statIcon} />
          <Text style={styles.statText}>可购回收袋:</Text>
          <Text style={styles.bagNum}>{devcieInfo.bag_num}</Text>
        </View>
        <View style={styles.stat}>
          <Image source={stateIcon(devcieInfo.isfull === 1)} style={styles.statIcon} />
          <Text style={[styles.statText, devcieInfo.isfull === 1 ? styles.full : undefined]}>
            {fullnessText(devcieInfo)}
          </Text>
        </View>
      </View>
    </View>
  );

  // The notice about no machines takes precedence over the card, and a press on the map hides only
  // the card. The map is asked for reports only while this page has the focus. The chooser gets
  // lat and lng just as they stand in the selected machine, whereas the markers use positionOf, so
  // a datum conversion for the map must not be moved into the machine itself.
  return (
    <PageFrame title="共享回收机" showBackButton>
      <View style={styles.content}>
        <MapView
          style={styles.map}
          center={mapCentre(focus, currentLocation)}
          zoomLevel={MAP_ZOOM}
          showsUserLocation
          reportsLocation={focused}
          markers={markers}
          onPress={() => setIsHiddenMapTopView(true)}
          onLocation={onLocation}
          onLocationUnavailable={onLocationUnavailable}
        />
        {noMachines ? (
          <View style={styles.notice} accessibilityRole="alert">
            <Text style={styles.noticeText}>{NO_MACHINES_TEXT}</Text>
          </View>
        ) : !isHiddenMapTopView ? (
          renderMapTopView()
        ) : null}
        {deviceList.length > 0 ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="列表"
            style={styles.listButton}
            onPress={() => setIsListShown(true)}
          >
            <Image source={listIcon} style={styles.listIcon} />
            <Text style={styles.listText}>列表</Text>
          </TouchableOpacity>
        ) : null}
        <NearbyMachineSheet
          isVisible={isListShown}
          machines={machinesByDistance}
          onlyBagsToTake={onlyBagsToTake}
          onOnlyBagsToTakeChange={setOnlyBagsToTake}
          onSelect={didClickListRow}
          onClose={() => setIsListShown(false)}
        />
        {positionUnknown ? (
          <View
            style={[styles.notice, !isHiddenMapTopView && styles.noticeUnderCard]}
            accessibilityRole="alert"
          >
            <Text style={styles.noticeText}>{NO_POSITION_TEXT}</Text>
          </View>
        ) : null}
        <MapAppChooser
          isVisible={isVisible}
          appsWhiteList={NAVIGATION_APPS}
          options={{
            latitude: devcieInfo.lat,
            longitude: devcieInfo.lng,
            title: devcieInfo.address,
            dialogTitle: '导航',
            dialogMessage: '选择你要使用的地图',
            cancelText: '取消',
          }}
          onCancel={hideChooser}
          onAppChosen={hideChooser}
          onBackButtonPressed={hideChooser}
        />
      </View>
    </PageFrame>
  );
}

/**
 * Side margin of the card, used twice in its width: on a screen 375 wide the card is 345 wide. The
 * list button lines up with the same left edge.
 */
const CARD_SIDE = 15;
const CARD_TOP = 20;
/**
 * Fixed, because the position notice is placed from it: 20 + 100 + 12 puts it at 132 under a
 * visible card, and at 20 when the card is hidden. A taller card needs a larger value here, or the
 * notice would overlap it.
 */
const CARD_HEIGHT = 100;

const styles = StyleSheet.create({
  content: {
    flex: 1,
  },
  map: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
  card: {
    position: 'absolute',
    top: CARD_TOP,
    left: CARD_SIDE,
    width: screenW - 2 * CARD_SIDE,
    height: CARD_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: 12,
    zIndex: 500,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  topRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
  },
  topText: {
    flex: 1,
    marginRight: 10,
  },
  macno: {
    fontSize: 15,
    fontWeight: '600',
    color: colors.textDark,
  },
  address: {
    marginTop: 5,
    fontSize: sizes.smallFontSize,
    color: colors.textLight,
  },
  navigationButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navigationIcon: {
    width: 34,
    height: 34,
  },
  divider: {
    height: sizes.hairline,
    backgroundColor: colors.separator,
  },
  bottomRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stat: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  statIcon: {
    width: 18,
    height: 18,
    marginRight: 5,
  },
  statText: {
    fontSize: 13,
    color: colors.textMedium,
  },
  bagNum: {
    fontSize: 15,
    fontWeight: '600',
    color: colors.accent,
  },
  full: {
    color: colors.accent,
  },
  listButton: {
    position: 'absolute',
    left: CARD_SIDE,
    bottom: 28,
    height: 40,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: colors.white,
    zIndex: 500,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 1 },
  },
  listIcon: {
    width: 18,
    height: 18,
    marginRight: 6,
  },
  listText: {
    fontSize: sizes.fontSize,
    fontWeight: '600',
    color: colors.textDark,
  },
  notice: {
    position: 'absolute',
    top: CARD_TOP,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    zIndex: 500,
  },
  noticeUnderCard: {
    top: CARD_TOP + CARD_HEIGHT + 12,
  },
  noticeText: {
    fontSize: 13,
    color: colors.white,
  },
});
