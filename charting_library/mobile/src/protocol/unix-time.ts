/** The widget's unit. Its plain numbers pass for seconds; milliseconds don't. */
export type UnixSeconds = number & { readonly unit?: "seconds" };

/** The native side's unit. */
export type UnixMillis = number & { readonly unit: "milliseconds" };

export function toMillis(seconds: UnixSeconds): UnixMillis {
  return (seconds * 1000) as UnixMillis;
}
