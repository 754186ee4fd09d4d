// The user terms, read-only, opened from the login screen as a full-screen dialog. Acceptance is
// the login screen's check box; nothing here is stored.
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  TERMS_NOTICE,
  TERMS_SECTIONS,
  TERMS_UPDATED,
  type TermsBlock,
  type TermsSection,
  type TermsText,
} from './termsOfServiceText';

export interface TermsOfServiceScreenProps {
  /**
   * Runs when ✕ is pressed. The screen holds no visible flag of its own, so it stays up until the
   * host reacts by hiding or unmounting it.
   */
  onClose: () => void;
}

/**
 * Turns a mixed list of strings and emphasised runs into inline text. For ['a', { em: 'b' }, 'c']
 * the reader sees "abc" on one flowing line with b in amber bold; plain strings take the style of
 * the Text around them. It must therefore be used inside a Text, because React Native rejects bare
 * strings placed directly in a View. Index keys are enough, since the runs come from imported data
 * and hold no state.
 */
function Runs({ text }: { text: TermsText }) {
  return (
    <>
      {text.map((run, i) =>
        typeof run === 'string' ? (
          <Fragment key={i}>{run}</Fragment>
        ) : (
          <Text key={i} style={styles.em}>
            {run.em}
          </Text>
        ),
      )}
    </>
  );
}

/**
 * The dot sits in a fixed 14-wide column and the text takes the remaining width, so wrapped lines
 * align under the first word instead of under the dot.
 */
function Bullet({ text }: { text: TermsText }) {
  return (
    <View style={styles.bulletRow}>
      <Text style={styles.bulletDot}>•</Text>
      <Text style={styles.bulletText}>
        <Runs text={text} />
      </Text>
    </View>
  );
}

/**
 * The kind field narrows the union, which decides the fields a case may read: a paragraph has
 * text, a subheading just a title, and an alert a title with items. There is no default branch, so
 * a new kind needs its own case here, otherwise the function returns no element for it.
 */
function Block({ block }: { block: TermsBlock }) {
  switch (block.kind) {
    case 'paragraph':
      return (
        <Text style={styles.paragraph}>
          <Runs text={block.text} />
        </Text>
      );
    case 'subheading':
      return <Text style={styles.subheading}>{block.title}</Text>;
    case 'bullets':
      return (
        <View style={styles.bullets}>
          {block.items.map((item, i) => (
            <Bullet key={i} text={item} />
          ))}
        </View>
      );
    // Items are plain text lines without dots; each still goes through Runs, so emphasis works
    // inside a warning too.
    case 'alert':
      return (
        <View style={styles.alertBox}>
          <Text style={styles.alertTitle}>{block.title}</Text>
          {block.items.map((item, i) => (
            <Text key={i} style={styles.alertItem}>
              <Runs text={item} />
            </Text>
          ))}
        </View>
      );
  }
}

/**
 * Draws one card with its heading and then its blocks in data order. When important is unset, the
 * && yields a falsy entry that React Native skips in a style array; when set, the important style
 * comes last and overrides the normal colours. Number 2 with title "X" gives the single string "2.
 * X", which is what a text query has to match.
 */
function Section({ section }: { section: TermsSection }) {
  return (
    <View style={[styles.section, section.important && styles.sectionImportant]}>
      <Text
        style={[styles.sectionTitle, section.important && styles.sectionTitleImportant]}
        accessibilityRole="header"
      >
        {`${section.number}. ${section.title}`}
      </Text>
      {section.blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </View>
  );
}

/**
 * The head stays outside the ScrollView, so ✕ remains reachable however far the reader has
 * scrolled. The button is 34 wide, and a hitSlop of 12 on both sides widens its touch area to 58.
 * Sections are keyed by their number, which must therefore stay unique.
 */
export function TermsOfServiceScreen({ onClose }: TermsOfServiceScreenProps) {
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          📜 用户服务条款
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={12}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      {/* Text alone, nothing to tab to: the reader can still reach it with Tab and scroll it with
          the keyboard. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        tabIndex={0}
        accessibilityLabel="条款全文"
      >
        <Text style={styles.updated}>{TERMS_UPDATED}</Text>
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>{TERMS_NOTICE.title}</Text>
          <Text style={styles.noticeText}>{TERMS_NOTICE.text}</Text>
        </View>
        {TERMS_SECTIONS.map((section) => (
          <Section key={section.number} section={section} />
        ))}
        <View style={styles.footer}>
          <Text style={styles.footerText}>← 返回游戏</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shared accents: amber marks emphasis and the notice, red marks important section titles and
 * alert boxes.
 */
const AMBER = '#ffb74d';
const RED = '#ff5a6a';

/**
 * The components above read this only while rendering, when the module has finished loading, so
 * declaring it last is fine. Dot and bullet text share a font size of 13 and a line height of 21;
 * changing one alone would put the dot out of line with its first row of text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0d0b0e' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#2e2430',
    backgroundColor: '#14101a',
  },
  title: { color: '#ffd700', fontSize: 17, fontWeight: '700' },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1a1522',
    borderWidth: 1,
    borderColor: '#3a2f46',
  },
  closePressed: { opacity: 0.6 },
  closeText: { color: '#a89aa8', fontSize: 16 },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  updated: { color: '#908490', fontSize: 12, textAlign: 'center', marginBottom: 12 },
  notice: {
    backgroundColor: '#231b10',
    borderColor: '#8a6d2f',
    borderWidth: 1,
    borderLeftWidth: 4,
    borderLeftColor: AMBER,
    borderRadius: 10,
    padding: 12,
    marginBottom: 14,
  },
  noticeTitle: { color: AMBER, fontSize: 15, fontWeight: '700', marginBottom: 6 },
  noticeText: { color: '#f0e6d2', fontSize: 13, lineHeight: 21 },
  section: {
    backgroundColor: '#17131c',
    borderColor: '#2e2430',
    borderWidth: 1,
    borderRadius: 10,
    padding: 14,
    marginBottom: 12,
  },
  sectionImportant: { borderColor: '#5a2d3a', backgroundColor: '#1c1014' },
  sectionTitle: { color: '#ffd700', fontSize: 16, fontWeight: '700', marginBottom: 8 },
  sectionTitleImportant: { color: RED },
  subheading: { color: '#f0e6d2', fontSize: 14, fontWeight: '700', marginTop: 8, marginBottom: 6 },
  paragraph: { color: '#c8bcc8', fontSize: 13, lineHeight: 21, marginBottom: 6 },
  bullets: { marginBottom: 6 },
  bulletRow: { flexDirection: 'row', paddingLeft: 10, marginBottom: 4 },
  bulletDot: { color: '#8a6d2f', fontSize: 13, lineHeight: 21, width: 14 },
  bulletText: { flex: 1, color: '#c8bcc8', fontSize: 13, lineHeight: 21 },
  em: { color: AMBER, fontWeight: '700' },
  alertBox: {
    backgroundColor: '#241016',
    borderColor: RED,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
  },
  alertTitle: { color: RED, fontSize: 14, fontWeight: '700', marginBottom: 6 },
  alertItem: { color: '#f0e6d2', fontSize: 13, lineHeight: 21, marginBottom: 4 },
  footer: {
    marginTop: 8,
    paddingTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#3a2f46',
  },
  footerText: { color: '#908490', fontSize: 13, textAlign: 'center' },
});
