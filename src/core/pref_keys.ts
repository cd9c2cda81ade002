// Every key the app keeps in the preferences store, and the kind of value under it. The names
// are stored on phones: renaming one loses what was saved under it.

export const PREF = {
  /** Boolean: the dark theme. */
  dark: "dark",
  /** List of JSON texts: the saved articles and matches. */
  saved: "saved",
  /** List: the alert topics chosen. */
  topics: "topics",
  /** List of JSON texts: the alerts received. */
  inbox: "inbox",
  /** Boolean: the server has the device's topics. */
  subscribed: "subscribed",
  /** Text: the push token the server last registered. */
  registeredToken: "registered_token",
} as const;
