// The chosen slot: what is worn there and what the bag could put there instead.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  attrRows,
  attrTotalDelta,
  type EquipmentItem,
  type EquipmentSlot,
} from '../../api/equipmentPanel';
import { SmartImage } from '../SmartImage';
import { a11yState } from '../a11y';
import { AttrDiffChips } from './AttrDiffChips';
import { PANEL } from '../../theme/equipmentPalette';
import { deltaBadge, imageAddress, rarityColor, requirementText } from './panelText';

/**
 * The panel keeps no state: the chosen slot and the command under way both come from the parent,
 * so a finished change shows only when a new `slot` is passed in.
 */
export interface ChoicePanelProps {
  slot: EquipmentSlot;
  imageBase: string;
  /** `actionCmd` being sent, "" when none. */
  pendingCommand: string;
  /**
   * Serves both 穿戴 and 卸下 and is not told which button was pressed; the handler has just the item
   * to go by.
   */
  onItemAction(item: EquipmentItem): void;
}

interface ItemButtonProps {
  label: '穿戴' | '卸下';
  item: EquipmentItem;
  pendingCommand: string;
  onPress(item: EquipmentItem): void;
}

/**
 * One command runs at a time across the whole panel. With "a" pending, the item whose `actionCmd`
 * is "a" shows 处理中 and is busy, an item with "b" keeps its label but is dimmed, and neither can be
 * pressed. Once nothing is pending, both work again.
 */
function ItemButton({ label, item, pendingCommand, onPress }: ItemButtonProps) {
  // The first test matters for an item with an empty `actionCmd`: without it, that item would
  // equal the idle value and look busy while nothing is being sent.
  const busy = pendingCommand !== '' && pendingCommand === item.actionCmd;
  const disabled = pendingCommand !== '';
  // Also goes into the spoken label, so a screen reader hears the busy state in words. The trim
  // there removes the space left over when an item has no name.
  const text = busy ? '处理中' : label;
  const wear = label === '穿戴';
  // The dimmed style skips the busy button, which keeps full opacity and so stands out from the
  // others while all of them are disabled.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${text} ${item.name}`.trim()}
      {...a11yState({ disabled, busy })}
      disabled={disabled}
      onPress={() => onPress(item)}
      hitSlop={6}
      style={({ pressed }) => [
        styles.button,
        wear ? styles.wearButton : styles.removeButton,
        disabled && !busy && styles.buttonDisabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, wear ? styles.wearText : styles.removeText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The frame is 46 wide with a border of 1 on each side, which leaves exactly the 44 of the image;
 * change these sizes together.
 */
function ItemImage({ item, imageBase }: { item: EquipmentItem; imageBase: string }) {
  const color = rarityColor(item.rareLevel);
  return (
    <View style={[styles.imageFrame, { borderColor: color }]}>
      <SmartImage
        uri={imageAddress(imageBase, item.image)}
        style={styles.image}
        accessibilityLabel={item.name}
      />
    </View>
  );
}

/**
 * ChoicePanel spreads its own props in and adds `item`, the slot's worn item after the check that
 * there is one, so nothing here has to handle an empty slot.
 */
function WornCard({
  item,
  imageBase,
  pendingCommand,
  onItemAction,
}: ChoicePanelProps & { item: EquipmentItem }) {
  // The shared card style sets a border width but no colour, so each kind of card must supply one;
  // here the rarity colours the border and the name alike.
  const color = rarityColor(item.rareLevel);
  return (
    <View style={[styles.card, styles.wornCard, { borderColor: color }]} testID="worn-card">
      <ItemImage item={item} imageBase={imageBase} />
      <View style={styles.cardBody}>
        <View style={styles.nameRow}>
          <View style={styles.wornTag}>
            <Text style={styles.wornTagText}>已穿戴</Text>
          </View>
          <Text style={[styles.name, { color }]} numberOfLines={1}>
            {item.name}
          </Text>
        </View>
        <Text style={styles.meta}>{requirementText(item, false)}</Text>
      </View>
      <ItemButton label="卸下" item={item} pendingCommand={pendingCommand} onPress={onItemAction} />
    </View>
  );
}

interface CandidateCardProps {
  item: EquipmentItem;
  /**
   * Undefined when the slot is empty. The card then has no badge, while its chips are still worked
   * out from the candidate alone.
   */
  worn?: EquipmentItem;
  imageBase: string;
  pendingCommand: string;
  onItemAction(item: EquipmentItem): void;
}

/**
 * The badge and the chips both compare this item with the same worn one: the badge sums the
 * comparison up beside the name, and the chips below spell it out.
 */
function CandidateCard({
  item,
  worn,
  imageBase,
  pendingCommand,
  onItemAction,
}: CandidateCardProps) {
  const color = rarityColor(item.rareLevel);
  // Read from the inside out: `attrRows` sets the two items' attributes side by side,
  // `attrTotalDelta` brings the rows down to one figure, and `deltaBadge` gives that figure its
  // text and colour. With nothing worn there is nothing to compare against, and null keeps the
  // badge out of the name row.
  const badge = worn ? deltaBadge(attrTotalDelta(attrRows(item.attrs, worn.attrs))) : null;
  return (
    <View style={[styles.card, { borderColor: color }]} testID="candidate-card">
      <View style={styles.cardTop}>
        <ItemImage item={item} imageBase={imageBase} />
        <View style={styles.cardBody}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color }]} numberOfLines={1}>
              {item.name}
            </Text>
            {badge ? (
              <View style={[styles.badge, { borderColor: badge.color }]}>
                <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.meta}>{requirementText(item, true)}</Text>
        </View>
        <ItemButton
          label="穿戴"
          item={item}
          pendingCommand={pendingCommand}
          onPress={onItemAction}
        />
      </View>
      <AttrDiffChips item={item} worn={worn} />
    </View>
  );
}

export function ChoicePanel(props: ChoicePanelProps) {
  const { slot, imageBase, pendingCommand, onItemAction } = props;
  // Decides between the worn card and the dashed empty box, and is handed to each candidate as
  // well, so all of them are measured against the same item.
  const worn = slot.equipped;
  // A candidate's key joins its id and its place, so two entries with the id 5 become "5#0" and
  // "5#1" and do not clash; a card whose place changes is mounted anew. With no candidates the
  // heading still stands, counting 0 件, and a line of text takes the place of the cards.
  return (
    <View style={styles.panel} testID="choice-panel">
      <View style={styles.titleRow}>
        <View style={styles.titleIcon}>
          <Text style={styles.titleIconText}>{slot.icon}</Text>
        </View>
        <Text style={styles.eyebrow}>当前选择</Text>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {slot.label}
        </Text>
      </View>

      {worn ? (
        <WornCard {...props} item={worn} />
      ) : (
        <View style={styles.emptyBox}>
          <Text style={styles.emptyText}>这个部位还没有装备</Text>
        </View>
      )}

      <View style={styles.heading}>
        <Text style={styles.headingText}>背包可替换装备</Text>
        <Text style={styles.count}>{`${slot.candidates.length} 件`}</Text>
      </View>
      {slot.candidates.map((item, index) => (
        <CandidateCard
          key={`${String(item.id)}#${index}`}
          item={item}
          worn={worn}
          imageBase={imageBase}
          pendingCommand={pendingCommand}
          onItemAction={onItemAction}
        />
      ))}
      {slot.candidates.length === 0 ? (
        <Text style={styles.emptyText}>背包中没有这个部位的备用装备</Text>
      ) : null}
      <Text style={styles.note}>等级、职业与属性由服务器校验；替换后原装备会安全回到背包。</Text>
    </View>
  );
}

/**
 * In `cardBody`, `flex: 1` with `minWidth: 0` lets a long name be cut to its one line instead of
 * pushing the button off the card. The worn card is itself a row, while a candidate card stacks
 * its `cardTop` row above the chips, so the row layout sits in `cardTop` there.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: PANEL.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: PANEL.border,
    padding: 12,
    gap: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  titleIcon: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PANEL.goldWash,
    borderWidth: 1,
    borderColor: PANEL.goldDim,
  },
  titleIconText: { fontSize: 15, color: PANEL.goldBright },
  eyebrow: { fontSize: 10, color: PANEL.muted, letterSpacing: 1 },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: PANEL.goldBright },
  card: {
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    backgroundColor: PANEL.surfaceSoft,
  },
  wornCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: PANEL.surfaceLift,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardBody: { flex: 1, minWidth: 0, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '700' },
  meta: { fontSize: 11, color: PANEL.muted },
  imageFrame: {
    width: 46,
    height: 46,
    borderRadius: 10,
    borderWidth: 1,
    overflow: 'hidden',
    backgroundColor: '#120e16',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 44, height: 44, borderRadius: 9 },
  wornTag: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: PANEL.goldWash,
    borderWidth: 1,
    borderColor: PANEL.goldDim,
  },
  wornTagText: { fontSize: 10, color: PANEL.goldBright, fontWeight: '600' },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 999, borderWidth: 1 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  button: {
    minWidth: 58,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    alignItems: 'center',
  },
  wearButton: { backgroundColor: PANEL.primary, borderColor: PANEL.gold },
  removeButton: { backgroundColor: 'transparent', borderColor: PANEL.borderSoft },
  buttonDisabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 12, fontWeight: '700' },
  wearText: { color: PANEL.goldBright },
  removeText: { color: PANEL.muted },
  emptyBox: {
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: PANEL.borderSoft,
    paddingVertical: 14,
    alignItems: 'center',
  },
  emptyText: { fontSize: 12, color: PANEL.subtle, textAlign: 'center', paddingVertical: 4 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginTop: 6,
  },
  headingText: { fontSize: 13, fontWeight: '700', color: PANEL.text },
  count: { fontSize: 11, color: PANEL.muted },
  note: { fontSize: 10, color: PANEL.subtle, lineHeight: 15, marginTop: 2 },
});
