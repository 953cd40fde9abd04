/** Names the native side. It comes from the URL unchecked, so any other text can occur. */
export type Platform = "ios" | "android" | (string & {});
