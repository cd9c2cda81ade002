// The build settings src/core/settings.ts reads, each by name.
interface ImportMetaEnv {
  readonly VITE_SITE_ORIGIN?: string;
  readonly VITE_SITE_HOSTS?: string;
  readonly VITE_LEAGUE_LOGO_UCL?: string;
  readonly VITE_LEAGUE_LOGO_LIGA?: string;
  readonly VITE_CLUB_CHANNEL_URL?: string;
  /**
   * Matched exactly, untrimmed and case-sensitive: "Firebase" selects the demo transport.
   */
  readonly VITE_PUSH_TRANSPORT?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
}
