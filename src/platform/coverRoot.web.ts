// react-native-web draws a full screen in a layer of its own on the page body, so the app root
// under it stays in the page: every change under it (a line list refreshed by a poll) still costs
// the browser style, layout and paint work for pixels nobody sees. While covered, the root's
// content is skipped ("content-visibility: hidden" keeps its layout, so showing it again is quick).
export function hideUnderCover(
  hidden: boolean,
  root: HTMLElement | null = document.getElementById('root'),
): void {
  if (!root) return;
  if (hidden) root.style.setProperty('content-visibility', 'hidden');
  else root.style.removeProperty('content-visibility');
}
