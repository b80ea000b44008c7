/*
 * Loads the main types on mount, selects the first one and then fetches its sub-types; a press on
 * another type repeats the second step. The selected flag is part of the column entries and drives
 * the colours, while a ref holds the selected id for replies to compare themselves with. The
 * column reacts to a press at once, and the grid keeps its former content until a matching reply
 * comes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { Toast, TOAST_DEFAULT } from '../platform/ui';
import { requestRecyclingSubTypes, requestRecyclingTypes } from './homeRequests';
import type { ReplyEnvelope } from '../service/envelope';
import { EmptyDataView } from '../ui/EmptyDataView';
import { screenW } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import {
  selectType,
  subTypesOf,
  typeColumnOf,
  typeEntryColours,
  type SubTypeEntry,
  type TypeEntry,
} from './recyclingTypes';
import { pictureSource } from '../ui/pictureSource';

// What the machines accept: the main types in a column on the left, the
// selected type's sub-types in a grid on the right.

const COLUMN_WIDTH = 100;
/**
 * What the column leaves free. Each cell takes half of it, so a screen 375 wide gives a grid of
 * 275 and two cells of 137.5.
 */
const GRID_WIDTH = screenW - COLUMN_WIDTH;

export default function RecyclingTypePage(_props: ScreenProps<'RecyclingTypePage'>) {
  const life = useScreenLife();
  const [column, setColumn] = useState<readonly TypeEntry[]>([]);
  const [grid, setGrid] = useState<readonly SubTypeEntry[]>([]);
  // The type whose sub-types the grid may show: a late reply for a type that
  // is no longer selected would put its sub-types under another type's name.
  const selectedTypeID = useRef<string | undefined>(undefined);

  // Used for the first type and for presses alike. The id is noted before the request leaves, in a
  // ref, because the reply's callback would see only the state of the render it was made in. If
  // type '2' is pressed and then '5', the ref holds '5', and a late reply for '2' fails the
  // comparison and is dropped.
  const requsetRightData = useCallback(
    (typeID: string) => {
      selectedTypeID.current = typeID;
      requestRecyclingSubTypes(
        typeID,
        life.guard((reply: ReplyEnvelope) => {
          if (selectedTypeID.current === typeID) setGrid(subTypesOf(reply.data));
        }),
        // A failed sub-type request is silent and leaves the grid as it was.
        () => undefined,
      );
    },
    [life],
  );

  // Runs again if life or requsetRightData changes identity, which would reload the types and
  // select the first one again. The loading handle goes into both guards, so success and failure
  // alike close the toast.
  useEffect(() => {
    // "加载中" stays for the toast facility's default duration, not until
    // closed: a reply closes it sooner, and without one it still goes.
    const loading = life.loading('加载中', TOAST_DEFAULT);
    requestRecyclingTypes(
      life.guard((reply: ReplyEnvelope) => {
        const types = typeColumnOf(reply.data);
        setColumn(types);
        // Reads the fresh types, since the column in this closure is still the one from before the
        // reply. With no types nothing is requested and the grid stays empty.
        if (types.length > 0) requsetRightData(types[0].typeID);
      }, loading),
      life.guard((failure) => Toast.fail(failure.msg), loading),
    );
  }, [life, requsetRightData]);

  // Pressing the type already selected is not filtered out: it sends the request again, which also
  // serves as a retry after a silent failure.
  const didClickType = (index: number) => {
    const entry = column[index];
    if (!entry) return;
    setColumn(selectType(column, index));
    requsetRightData(entry.typeID);
  };

  // The index is part of the key, so two types with the same id do not collide.
  const renderTypeEntry = (entry: TypeEntry, index: number) => {
    const tint = typeEntryColours(entry);
    return (
      <TouchableOpacity
        key={`${entry.typeID}-${index}`}
        accessibilityRole="button"
        accessibilityLabel={entry.key}
        accessibilityState={{ selected: entry.selected }}
        activeOpacity={0.8}
        style={[styles.typeEntry, { backgroundColor: tint.background }]}
        onPress={() => didClickType(index)}
      >
        <Text style={[styles.typeName, { color: tint.text }]} numberOfLines={1}>
          {entry.key}
        </Text>
      </TouchableOpacity>
    );
  };

  const renderCell = ({ item }: { item: SubTypeEntry }) => (
    <View style={styles.cell} testID="sub-type-cell">
      <Image source={pictureSource(item.cover)} style={styles.cover} accessibilityLabel={item.name} />
      <Text style={styles.cellName} numberOfLines={1}>
        {item.name}
      </Text>
    </View>
  );

  // An empty grid shows the empty view whatever the cause: no reply yet, no types, or a type
  // without sub-types. Cells are keyed by position, as a sub-type entry carries no id.
  return (
    <PageFrame title="回收分类" showBackButton>
      <View style={styles.body}>
        <ScrollView style={styles.column} testID="type-column">
          {column.map(renderTypeEntry)}
        </ScrollView>
        <View style={styles.gridArea} testID="sub-type-area">
          {grid.length === 0 ? (
            <EmptyDataView style={styles.empty} />
          ) : (
            <FlatList
              data={grid}
              numColumns={2}
              keyExtractor={(_sub, index) => String(index)}
              renderItem={renderCell}
            />
          )}
        </View>
      </View>
    </PageFrame>
  );
}

/**
 * The column and its entries share COLUMN_WIDTH, which GRID_WIDTH is also computed from; changing
 * one width alone would leave the two cells of a row out of step with the grid area.
 */
const styles = StyleSheet.create({
  body: {
    flex: 1,
    flexDirection: 'row',
  },
  column: {
    width: COLUMN_WIDTH,
    flexGrow: 0,
    backgroundColor: colors.white,
  },
  typeEntry: {
    width: COLUMN_WIDTH,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeName: {
    fontSize: 14,
  },
  gridArea: {
    flex: 1,
    backgroundColor: colors.pageBackground,
  },
  empty: {
    width: '100%',
    height: '100%',
  },
  cell: {
    width: GRID_WIDTH / 2,
    height: 160,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: {
    width: 100,
    height: 100,
    borderRadius: 50,
  },
  cellName: {
    marginTop: 10,
    fontSize: 14,
    color: colors.textDark,
  },
});
