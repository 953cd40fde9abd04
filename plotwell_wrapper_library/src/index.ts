// The framed application runs on its own, so this page's script has nothing to do.
export {};
