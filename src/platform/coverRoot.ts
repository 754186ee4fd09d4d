// On phones a full screen is a window of its own over the app's: the system draws nothing under
// it, so the app's views need no hiding.
export const hideUnderCover: (hidden: boolean) => void = () => undefined;
