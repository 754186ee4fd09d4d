// The chat room against the reference server: the public channel's messages, a change of
// channel, and posting with the blanks around a message dropped.
import { expect, shot, test } from './fixtures';
import { DEMO_HERO, enterGame } from './gameHelpers';
import { chatField, openChat, recordPath } from './mapHelpers';

/**
 * Each channel is recognised by its own welcome line, so showing one and hiding the other proves
 * which channel is on screen.
 */
const PUBLIC_WELCOME = '【系统】欢迎来到公共频道，文明发言，共建仙途。';
const SALES_WELCOME = '【系统】交易频道：买卖装备请注明价格，谨防上当。';

test('public messages, a switch to 交易, a trimmed post and no blank post', async ({
  page,
  server,
}) => {
  // The recorders are set up before the game is entered, and their lists keep growing as requests
  // go out, so later checks can count everything sent since the start.
  const lists = recordPath(page, '/api/chat/messages');
  const posts = recordPath(page, '/api/chat/send');
  const commands = recordPath(page, '/api/json');
  await enterGame(page, server);
  await openChat(page);

  await expect(page.getByText(PUBLIC_WELCOME)).toBeVisible();
  await expect(chatField(page)).toHaveAttribute('placeholder', '向公共频道发言…');
  // Filters afresh on each call, so a poll sees commands recorded since the last look: one after
  // the room opens, two after the change of channel.
  const opened = () =>
    commands.filter((url) => url.searchParams.get('cmd') === 'ui_select_room open');
  await expect.poll(() => opened().length).toBe(1);
  expect(opened()[0].searchParams.get('platform')).toBe('android');

  await page.getByRole('tab', { name: '交易' }).click();
  await expect(page.getByRole('tab', { name: '交易' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(PUBLIC_WELCOME)).toBeHidden();
  await expect(page.getByText(SALES_WELCOME)).toBeVisible();
  await expect(chatField(page)).toHaveAttribute('placeholder', '向交易频道发言…');
  await expect.poll(() => opened().length).toBe(2);
  expect(lists.at(-1)?.searchParams.get('channel')).toBe('sales_channel');

  // Blanks are tried through both the button and Enter. A request that must not happen cannot be
  // awaited, so the fixed pause gives a wrong one time to be recorded before the count.
  await chatField(page).fill('   ');
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await chatField(page).press('Enter');
  await page.waitForTimeout(300);
  expect(posts).toHaveLength(0);

  await chatField(page).fill('  收一把好剑，价格好商量  ');
  await chatField(page).press('Enter');
  await expect(
    page.getByText(`${DEMO_HERO}：收一把好剑，价格好商量`, { exact: false }),
  ).toBeVisible();
  await expect(
    page.getByText(new RegExp(`^\\[\\d\\d:\\d\\d\\] ${DEMO_HERO}：收一把好剑，价格好商量$`)),
  ).toBeVisible();
  await expect(chatField(page)).toHaveValue('');
  // Counts from the start of the test, so the blank attempts and the real message together made
  // exactly one request.
  expect(posts).toHaveLength(1);
  await shot(page, 'chat-room');

  await page.getByRole('button', { name: '✕ 收起' }).click();
  await expect(page.getByText('💬 聊天室')).toBeHidden();
});

test.describe('a player in another time zone than the server', () => {
  // The server writes its own clock; this phone's clock runs 14 h ahead of any server zone here.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('reads the time of a chat message in its own clock, as the spending log does', async ({
    page,
    server,
  }) => {
    await enterGame(page, server);
    await openChat(page);
    await expect(page.getByText(PUBLIC_WELCOME)).toBeVisible();
    await chatField(page).fill('几点了');
    await chatField(page).press('Enter');
    const message = page.getByText(new RegExp(`^\\[\\d\\d:\\d\\d\\] ${DEMO_HERO}：几点了$`));
    await expect(message).toBeVisible();
    // The pattern above fixes the layout: "[09:41] …" gives "09:41".
    const shown = (await message.innerText()).slice(1, 6);
    // Read inside the page because the time zone set above applies there, not to the test's own
    // process.
    const phoneClock = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    });
    // Posted a moment ago: the minute may have turned since.
    const [h, m] = phoneClock.split(':').map(Number);
    const [sh, sm] = shown.split(':').map(Number);
    // Minutes from message to phone clock, wrapped at midnight: 23:59 read at 00:00 gives -1439,
    // then 1. A stamp left 14 h behind would give 840 and fail.
    expect((((h * 60 + m - (sh * 60 + sm)) % 1440) + 1440) % 1440).toBeLessThanOrEqual(1);
  });
});
