// This build's number: the version policy compares it with the server's, and the Android host's
// versionCode is written from it (scripts/android.ts), so the two never disagree. Plain, so the
// build tooling reads it without the app's environment.

export const BUILD_NUMBER = 1013;
