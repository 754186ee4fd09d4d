// The bars and floating panels of the map: the select bar under the canvas, and the region and
// search panels over it.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { levelText, type WorldRegion, type WorldRoom } from '../../../utils/map/worldMap';
import { MAP_COLORS } from '../../../theme/mapPalette';

/**
 * Stateless pieces of the map dialog: the parent hands in the rooms and the selection, and taps go
 * back through callbacks. Nothing here filters, sorts or shortens a list, or sends a command.
 * Region and search results share one row component but differ in what a tap means: a region row
 * asks for a flight at once, a search row only chooses the room. The two panels float over the map
 * by absolute position, while the select bar takes its own space in the layout.
 */
export const REGION_HINT = '按等级显示前30个房间；找具体房间请用顶部搜索';
/**
 * Shown for an empty result list; the dialog mounts the search panel only for a query that is not
 * blank, so this never appears before typing.
 */
export const NO_MATCH = '没有匹配的房间';

/**
 * The label is what a screen reader speaks in place of the bare glyph. `hitSlop` of 8 on each side
 * widens the 30 by 30 button to a 46 by 46 touch target.
 */
function CloseButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.close, pressed && styles.pressed]}
    >
      <Text style={styles.closeText}>✕</Text>
    </Pressable>
  );
}

/**
 * The name takes the width left over and the tail at most half the row, each cut to one line, so a
 * long region name cannot push the room name out.
 */
function RoomRow({
  room,
  tail,
  label,
  onPress,
}: {
  room: WorldRoom;
  tail: string;
  /**
   * Spoken instead of the row's two texts, so it has to carry the facts of both.
   */
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.rowName} numberOfLines={1}>
        {room.name}
      </Text>
      <Text style={styles.rowTail} numberOfLines={1}>
        {tail}
      </Text>
    </Pressable>
  );
}

/**
 * Joins level, region and the current-place mark with dots. An empty level drops its own separator
 * too, so a room without one in region A reads "A", or "A · 当前位置" when the character stands there.
 */
export function selectCaption(room: WorldRoom, isCurrent: boolean): string {
  const level = levelText(room);
  return `${level ? `${level} · ` : ''}${room.region}${isCurrent ? ' · 当前位置' : ''}`;
}

export function SelectBar({
  room,
  isCurrent,
  onFly,
  onClear,
}: {
  room: WorldRoom;
  /**
   * Changes the caption only; the flight button is the same either way.
   */
  isCurrent: boolean;
  /**
   * Takes no room: the parent's callback already holds the selected one. The dialog answers it
   * with a confirmation, and the command goes out only after that.
   */
  onFly(): void;
  onClear(): void;
}) {
  return (
    <View style={styles.selectBar} accessibilityLabel={`已选择 ${room.name}`}>
      <View style={styles.selectText}>
        <Text style={styles.selectName} numberOfLines={1}>
          {room.name}
        </Text>
        <Text style={styles.selectCaption} numberOfLines={1}>
          {selectCaption(room, isCurrent)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`飞行到${room.name}`}
        onPress={onFly}
        style={({ pressed }) => [styles.flyButton, pressed && styles.pressed]}
      >
        <Text style={styles.flyText}>🕊 飞行</Text>
      </Pressable>
      <CloseButton label="取消选择" onPress={onClear} />
    </View>
  );
}

/**
 * The 30 in the hint is plain text. The panel renders every room it is given, so a change to the
 * length of the list, made where `rooms` is built, needs the hint changed with it.
 */
export function RegionPanel({
  region,
  rooms,
  onFly,
  onClear,
}: {
  region: WorldRegion;
  rooms: readonly WorldRoom[];
  /**
   * Gets the tapped row's room directly; the room need not be selected first.
   */
  onFly(room: WorldRoom): void;
  onClear(): void;
}) {
  return (
    <View style={[styles.panel, styles.regionPanel]} accessibilityLabel={`区域 ${region.name}`}>
      <View style={styles.panelHead}>
        <Text style={styles.panelTitle} numberOfLines={1}>
          {`🗺 ${region.name}`}
        </Text>
        <CloseButton label="关闭区域列表" onPress={onClear} />
      </View>
      <Text style={styles.hint}>{REGION_HINT}</Text>
      <ScrollView style={styles.regionList} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {rooms.map((room) => (
          <RoomRow
            key={room.index}
            room={room}
            tail={`${levelText(room)} › 飞行`}
            label={`${room.name} ${levelText(room)} 飞行`}
            onPress={() => onFly(room)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `keyboardShouldPersistTaps` matters here because the search field usually has the keyboard open:
 * with "handled" the first tap reaches the row instead of merely closing the keyboard.
 */
export function SearchPanel({
  rooms,
  onChoose,
}: {
  rooms: readonly WorldRoom[];
  /**
   * In the dialog this selects the room and clears the query, which in turn removes the panel.
   */
  onChoose(room: WorldRoom): void;
}) {
  return (
    <View style={[styles.panel, styles.searchPanel]} accessibilityLabel="搜索结果">
      {rooms.length === 0 ? (
        <Text style={styles.empty}>{NO_MATCH}</Text>
      ) : (
        <ScrollView
          style={styles.searchList}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
        >
          {rooms.map((room) => (
            <RoomRow
              key={room.index}
              room={room}
              tail={`${levelText(room)} · ${room.region}`}
              label={`${room.name} ${levelText(room)} ${room.region}`}
              onPress={() => onChoose(room)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The `maxHeight` values give the lists a bound to scroll within. In the region panel it is on the
 * list alone, so title and hint stay in place above the moving rows. `overflow: 'hidden'` on
 * `panel` clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: MAP_COLORS.border,
  },
  closeText: { color: MAP_COLORS.muted, fontSize: 14, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 9,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MAP_COLORS.border,
  },
  rowPressed: { backgroundColor: '#2a2433' },
  rowName: { flex: 1, color: MAP_COLORS.text, fontSize: 14 },
  rowTail: { color: MAP_COLORS.muted, fontSize: 12, maxWidth: '50%' },
  selectBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: MAP_COLORS.bar,
    borderTopWidth: 1,
    borderTopColor: MAP_COLORS.border,
  },
  selectText: { flex: 1, gap: 2 },
  selectName: { color: MAP_COLORS.text, fontSize: 16, fontWeight: '700' },
  selectCaption: { color: MAP_COLORS.muted, fontSize: 12 },
  flyButton: {
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: 999,
    backgroundColor: '#3a2c0c',
    borderWidth: 1,
    borderColor: MAP_COLORS.gold,
  },
  flyText: { color: MAP_COLORS.current, fontSize: 14, fontWeight: '700' },
  panel: {
    position: 'absolute',
    left: 10,
    right: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: MAP_COLORS.border,
    backgroundColor: MAP_COLORS.panel,
    overflow: 'hidden',
  },
  regionPanel: { top: 8 },
  searchPanel: { top: 4, maxHeight: 340 },
  panelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  panelTitle: { flex: 1, color: MAP_COLORS.gold, fontSize: 15, fontWeight: '700' },
  hint: { color: MAP_COLORS.muted, fontSize: 11, paddingHorizontal: 12, paddingVertical: 6 },
  regionList: { maxHeight: 260 },
  searchList: { maxHeight: 340 },
  empty: { color: MAP_COLORS.muted, fontSize: 13, padding: 14, textAlign: 'center' },
});
