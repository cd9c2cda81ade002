// A received alert as the notification list shows it, read once for each stored record.

import { readOnce, str } from "../core/readers.ts";

export interface ReceivedAlert {
  id: string;
  title: string;
  body: string;
  /** The link the alert opens, as sent; empty opens nothing but the app. */
  url: string;
}

export const parseReceivedAlert = readOnce(
  (doc): ReceivedAlert => ({
    id: str(doc.id),
    title: str(doc.title),
    body: str(doc.body),
    url: str(doc.url),
  }),
);
