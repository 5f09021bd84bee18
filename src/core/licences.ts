export interface LicenseEntry {
  packages: string[];
  /** The licence text with its line breaks kept. */
  text: string;
}

type LicenseSource = () => Promise<LicenseEntry[]>;

const _sources: LicenseSource[] = [];

/** The licence list shown by the licence page; each source is read only when asked. */
export const LicenseRegistry = {
  addLicense(source: LicenseSource): void {
    _sources.push(source);
  },
  async licenses(): Promise<LicenseEntry[]> {
    const lists = await Promise.all(_sources.map((s) => s()));
    return lists.flat();
  },
  _resetForTests(): void {
    _sources.length = 0;
  },
};
