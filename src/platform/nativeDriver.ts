// Whether animations run on the native thread. Phones have the native driver; the web has none
// (its twin says so), and React Native warns on every animation that asks for a missing one.
export const useNativeDriver: boolean = true;
