// The version policy document the update gate fetches. The scenario interface may replace it with
// any JSON text, kept byte for byte (so a value such as 1014.0 is served as written).

export const DEFAULT_VERSION_DOCUMENT = `${JSON.stringify(
  {
    minimum_build: 1000,
    latest_build: 1013,
    message: "Une nouvelle version d’Ovaline est disponible. Installez-la pour continuer.",
  },
  null,
  2,
)}\n`;

export class VersionDocument {
  private text = DEFAULT_VERSION_DOCUMENT;

  get(): string {
    return this.text;
  }

  set(text: string): void {
    this.text = text;
  }

  reset(): void {
    this.text = DEFAULT_VERSION_DOCUMENT;
  }
}
