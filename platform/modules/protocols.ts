import type { PlatformModule } from '../db';
import { ok } from '../envelope';
import { ProtocolTexts } from '../seed/protocols';

// The legal texts are public: the login screen links to them before anyone has signed in.
export const protocols: PlatformModule = {
  register(app) {
    for (const [slug, text] of Object.entries(ProtocolTexts)) {
      app.get(`/api/protocols/${slug}`, { config: { public: true } }, async () =>
        ok({
          title: text.title,
          version: text.version,
          effective_date: text.effectiveDate,
          content: text.content,
        }),
      );
    }
  },
};
