/*
 * Builds the return and refund policy as plain data: a date, an empty intro and an ordered list of
 * sections, with no markup. A block is either a string or an object with a list of strings, and
 * the two kinds can be mixed within a section. The contact details passed in go to contactSection
 * alone, which supplies the closing section; the rest of the wording is literal. Each call returns
 * a new outer object, while the date comes from the shared legalUpdated value.
 */
import { LegalContacts, LegalDocument, contactSection, legalUpdated } from './legal-document';

// Fixed English text, the same whatever the app language.
export function refundPolicy(c: LegalContacts): LegalDocument {
  // Several passages depend on each other and have to be edited together. The 30-day limit is
  // written twice in the second section, once in the sentence about asking for a return and once
  // in the list of conditions, so moving it to 45 days means changing both. The section on changes
  // tells the reader that the date at the top shows the last change, so new wording goes with a
  // new legalUpdated. That value also dates the terms and conditions, so raising it moves the date
  // of both documents.
  return {
    updated: legalUpdated,
    intro: [],
    sections: [
      {
        heading: 'Definitions and key terms',
        blocks: [
          'To keep this policy clear, these words have the following meaning wherever they are used in it:',
          {
            list: [
              'Cookie: a small piece of data that a website saves in your browser, used to recognise your browser and remember your choices.',
              'Company: when this policy says "company", "we", "us" or "our", it means Vantoro, which is responsible for your information under this policy.',
              'Customer: the person or business that signs up to use Vantoro to manage its work with its own clients.',
              'Device: any device connected to the internet, such as a phone, tablet or computer, that can be used to use Vantoro.',
              'Service: the app and the website that Vantoro provides.',
              'Website: the site of Vantoro, reached under its own address.',
              'You: a person or body that is registered with Vantoro to use the Service.',
            ],
          },
        ],
      },
      {
        heading: 'Return and refund policy',
        blocks: [
          'Thank you for using Vantoro. We want you to be happy with what you buy from us.',
          'Most of what the app offers is free. Where you pay for a feature or a plan, you may ask for a return within 30 days of the purchase.',
          'A return is accepted when both of these conditions are met:',
          {
            list: [
              'The request is made within 30 days of the purchase.',
              'The paid feature has not been used in a way that cannot be undone, such as documents already exported with it.',
            ],
          },
          'We may refuse a request that does not meet these conditions, or one that we believe is an abuse of this policy.',
        ],
      },
      {
        heading: 'Refunds',
        blocks: [
          'We look at every request and tell you whether the refund is approved. Vantoro aims to answer within a few working days.',
          'An approved refund goes back to the way you paid. Purchases made through an app store are refunded through that store and under its rules.',
          'The time it takes for the money to reach you depends on your bank or card provider and may be several working days.',
          'If you have not received an approved refund after that time, check with your bank first, then contact us.',
        ],
      },
      {
        heading: 'Shipping',
        blocks: ['Vantoro sells digital services only. Nothing is shipped, and no shipping charges apply.'],
      },
      {
        heading: 'Your consent',
        blocks: ['By using the Service, registering an account or making a purchase, you consent to this Return and Refund Policy and agree to its terms.'],
      },
      {
        heading: 'Changes to our Return and Refund Policy',
        blocks: [
          'We may change this policy from time to time. The date at the top shows when it last changed. If you keep using the Service after a change, you accept the new version.',
        ],
      },
      contactSection(
        c,
        'If you are not happy with a purchase for any reason, please tell us. We read every message and will do our best to put things right; a question about a return, a refund or anything in this policy is welcome too. You can contact us:',
      ),
    ],
  };
}
