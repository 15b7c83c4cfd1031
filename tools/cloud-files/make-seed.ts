// Writes the sample forms that the local file-service stand-in serves under "/forms".
// They are our own placeholder documents, not any insurer's forms. Run: npx tsx tools/cloud-files/make-seed.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPdf } from '../artwork/render-pdf';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const forms = join(dirname(fileURLToPath(import.meta.url)), '../../server/seed/cloud-files/forms');

interface SampleForm {
  /**
   * Path below the forms folder; its slashes become subfolders.
   */
  file: string;
  title: string;
  fields: string[];
  /** Repeats the field table over this many pages. */
  pages?: number;
  /**
   * Font family for the whole document; Roboto when left out.
   */
  font?: string;
  /**
   * Replaces the shared English note, as the Tamil form needs text in its own language.
   */
  note?: string;
}

const note = 'Vantoro sample form for trying the app. It is not a form of any insurer.';

const samples: SampleForm[] = [
  {
    file: 'Form 300.pdf',
    title: 'Form 300: Proposal for life cover',
    fields: ['Full name', 'Date of birth', 'Address', 'Mobile number', 'Sum assured', 'Plan and term', 'Signature'],
  },
  {
    file: 'Claims/Claim Intimation.pdf',
    title: 'Claim intimation',
    fields: ['Policy number', 'Name of the life assured', 'Nature of claim', 'Date of event', 'Claimant name', 'Signature'],
  },
  {
    file: 'Claims/Death Claims/Claimant Statement.pdf',
    title: 'Claimant statement',
    fields: ['Policy number', 'Name of the deceased', 'Date of death', 'Cause of death', 'Claimant and relation', 'Bank account', 'Signature'],
  },
  {
    file: 'Claims/Death Claims/Death Claim Checklist.pdf',
    title: 'Death claim checklist',
    fields: ['Claim form', 'Death certificate', 'Original policy document', 'Identity proof of claimant', 'Cancelled cheque'],
  },
  {
    file: 'New Business/Nomination Form.pdf',
    title: 'Nomination',
    fields: ['Policy number', 'Nominee name', 'Relation', 'Nominee date of birth', 'Appointee (for a minor)', 'Signature'],
  },
  {
    file: 'New Business/Proposal Pack.pdf',
    title: 'Proposal pack',
    fields: [
      'Full name',
      'Occupation',
      'Annual income',
      'Existing cover',
      'Health questions',
      'Family history',
      'Nominee',
      'Bank details',
      'Declaration',
      'Signature',
    ],
    pages: 24,
  },
  {
    file: 'காப்பீட்டு படிவம்.pdf',
    title: 'காப்பீட்டு விண்ணப்பப் படிவம்',
    fields: ['முழு பெயர்', 'பிறந்த தேதி', 'முகவரி', 'கைபேசி எண்', 'கையொப்பம்'],
    font: 'tamil',
    note: 'செயலியை முயன்று பார்க்கும் மாதிரிப் படிவம்; எந்தக் காப்பீட்டு நிறுவனத்தின் படிவமும் அல்ல.',
  },
];

function definition(form: SampleForm): object {
  // One row per field: a bold label in a column 160 points wide, and beside it a blank cell whose
  // margins of 8 above and below leave room to write.
  const table = {
    table: {
      widths: [160, '*'],
      body: form.fields.map((f) => [
        { text: f, bold: true },
        { text: ' ', margin: [0, 8, 0, 8] },
      ]),
    },
    layout: { hLineColor: () => '#999999', vLineColor: () => '#999999' },
  };
  // A form without a page count gets one page and no number in its title; 24 pages run from (1/24)
  // to (24/24). The first page asks for no break, since that would put a blank page in front of
  // it.
  const pages = Array.from({ length: form.pages ?? 1 }, (_, i) => [
    { text: form.title + (form.pages ? ` (${i + 1}/${form.pages})` : ''), fontSize: 18, bold: true, margin: [0, 0, 0, 6], pageBreak: i ? 'before' : undefined },
    { text: form.note ?? note, color: '#666666', fontSize: 10, margin: [0, 0, 0, 14] },
    table,
  ]);
  // The fixed creation date keeps that field the same from run to run, where the current time
  // would change it.
  return {
    info: { title: form.title, creator: 'Vantoro', producer: 'Vantoro', creationDate: new Date(Date.UTC(2025, 0, 1)) },
    pageSize: 'A4',
    defaultStyle: { font: form.font ?? 'Roboto', fontSize: 11 },
    content: pages.flat(),
  };
}

for (const form of samples) {
  const out = join(forms, form.file);
  // Creates nested folders such as Claims/Death Claims and does nothing when they exist. The form
  // without a subfolder also makes sure the forms folder itself is there for the empty file
  // written after the loop.
  mkdirSync(dirname(out), { recursive: true });
  // Forms are rendered one after another, and a file from an earlier run is overwritten.
  writeFileSync(out, await renderPdf(definition(form)));
}
// A file that was uploaded empty.
writeFileSync(join(forms, 'Empty Form.pdf'), Buffer.alloc(0));
// The extra one is the empty file, so the seven samples are reported as 8 forms.
console.log(`wrote ${samples.length + 1} forms into ${forms}`);
