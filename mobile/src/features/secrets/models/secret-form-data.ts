/** What the secret form hands to its screen: the title and description trimmed, the value as typed. */
export class SecretFormData {
  readonly title: string;
  readonly secret: string;
  readonly description: string;

  constructor(fields: { title: string; secret: string; description: string }) {
    this.title = fields.title.trim();
    this.secret = fields.secret;
    this.description = fields.description.trim();
    Object.freeze(this);
  }

  /** The title rule, checked on save only. */
  static validateTitle(title: string): string | undefined {
    const trimmed = title.trim();
    if (trimmed === '') return 'Title is required.';
    if (trimmed.length < 3) return 'Title must contain at least 3 characters.';
    return undefined;
  }

  /** Not trimmed: a value of spaces is a value. */
  static validateSecret(secret: string): string | undefined {
    return secret === '' ? 'Secret is required.' : undefined;
  }
}
