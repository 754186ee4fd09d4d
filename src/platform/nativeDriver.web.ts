// The web has no native animation driver: animations run in JavaScript.
export const useNativeDriver: boolean = false;
