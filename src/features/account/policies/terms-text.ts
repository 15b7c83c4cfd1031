/*
 * Builds the terms and conditions in the same data shape as the refund policy: a shared date, an
 * empty intro and sections whose blocks are strings or lists. Unlike the refund text, it writes
 * contact details straight into its wording: the company address goes into the definition of
 * "Company" and the developer email into the notice of dispute. The same details also go to
 * contactSection, which makes the last section. The values are read when the function is called,
 * so a later change to them does not reach the strings already built.
 */
import { LegalContacts, LegalDocument, contactSection, legalUpdated } from './legal-document';

// Fixed English text, the same whatever the app language.
export function termsConditions(c: LegalContacts): LegalDocument {
  // The two blocks that carry contact details must stay template literals in backticks; in
  // ordinary quotes the placeholder itself would appear in the text. The 60 days stand in both
  // "Notice of dispute" and "Binding arbitration", and the second starts where the first runs out,
  // so a change to 90 has to be made in both. The return period is not repeated here: the section
  // on returns names the Return and Refund Policy as part of these terms, so the number of days is
  // kept in that text. The array order is the order of the sections, with contacts last.
  return {
    updated: legalUpdated,
    intro: [],
    sections: [
      {
        heading: 'General terms',
        blocks: [
          'By downloading or using Vantoro you agree to these terms. Please read them carefully before you use the app. If you do not agree with any part of them, do not use the app.',
          'Vantoro is a tool for insurance agents. Its premium figures, illustrations and documents are estimates to help you talk to clients; the insurer’s own documents and rules always decide.',
        ],
      },
      {
        heading: 'Licence',
        blocks: [
          'Vantoro gives you a personal, revocable, non-exclusive and non-transferable licence to download, install and use the app on your own devices for your work, strictly under these terms.',
        ],
      },
      {
        heading: 'Definitions and key terms',
        blocks: [
          'To keep these terms clear, these words have the following meaning wherever they are used in them:',
          {
            list: [
              'Cookie: a small piece of data that a website saves in your browser, used to recognise your browser and remember your choices.',
              `Company: when these terms say "company", "we", "us" or "our", they mean Vantoro Solutions, ${c.companyAddress}, which is responsible for your information under these terms.`,
              'Country: the country where Vantoro or its owners are based, in this case India.',
              'Device: any device connected to the internet, such as a phone, tablet or computer, that can be used to use the app.',
              'Service: the app and the website that Vantoro provides, as described in these terms.',
              'Services of other parties: advertisers, sponsors, promotion and marketing partners and others who provide content or whose products we think may interest you.',
              'Website: the site of Vantoro, reached under its own address.',
              'You: a person or body that is registered with Vantoro to use the Service.',
            ],
          },
        ],
      },
      {
        heading: 'Restrictions',
        blocks: [
          'You agree not to, and not to let others, do any of the following with Vantoro:',
          {
            list: [
              'License, sell, rent, lease, assign, distribute, host or otherwise commercially exploit the app or make it available to any third party.',
              'Modify, copy, decompile, disassemble or reverse engineer any part of the app, or make works derived from it.',
              'Remove, change or hide any notice of ownership, such as copyright or trademark notices, of Vantoro or of its partners.',
            ],
          },
        ],
      },
      {
        heading: 'Return and refund policy',
        blocks: [
          'Thank you for using Vantoro. If you are not fully satisfied with a purchase, our Return and Refund Policy explains what you can do; it forms part of these terms.',
        ],
      },
      {
        heading: 'Your suggestions',
        blocks: [
          'Any feedback, ideas or suggestions you send to Vantoro about the app remain ours to use. We may use them freely, without payment or credit to you, and you give up any claim to them.',
        ],
      },
      {
        heading: 'Your consent',
        blocks: [
          'We have written these terms so that you know what you agree to. By using the Service, registering an account or making a purchase, you consent to these Terms and Conditions.',
        ],
      },
      {
        heading: 'Links to other websites',
        blocks: [
          'These terms cover only the Service. The app may link to websites that Vantoro does not run or control. We are not responsible for their content, their accuracy or their opinions; please read the terms of every site you visit.',
        ],
      },
      {
        heading: 'Cookies',
        blocks: [
          'Vantoro uses cookies to know which parts of the website you have visited and to remember your settings. Cookies needed for the site to work cannot be switched off, but no personal data is kept in them.',
        ],
      },
      {
        heading: 'Changes to our Terms and Conditions',
        blocks: [
          'Vantoro may change the Service and these terms at any time without notice to you. If you keep using the Service after a change, you accept the new terms.',
        ],
      },
      {
        heading: 'Modifications to our app',
        blocks: [
          'Vantoro may change, pause or stop the app or any of its features, for a time or for good, with or without notice, and is not liable to you for doing so.',
        ],
      },
      {
        heading: 'Updates to our app',
        blocks: [
          'Vantoro may from time to time offer improvements, fixes and new features. Updates may change or remove features, and you may need to install them to keep using the app.',
        ],
      },
      {
        heading: 'Services of other parties',
        blocks: [
          'Vantoro may show or link to content, data, websites or services of other parties. We do not check them and are not responsible for them; you use them at your own risk and under their own terms.',
        ],
      },
      {
        heading: 'Term and termination',
        blocks: [
          'These terms stay in force until you or Vantoro end them. You may end them by deleting your account and removing the app. We may end them, or suspend your use of the app, if you break them. When they end you must stop using the app.',
        ],
      },
      {
        heading: 'Notice of copyright infringement',
        blocks: [
          'If you believe that any material in the app infringes your copyright, tell us in writing with enough detail to find the material, and we will look into it and remove it where the claim is right.',
        ],
      },
      {
        heading: 'Indemnification',
        blocks: [
          'You agree to protect Vantoro and its officers and partners against any claim or demand, including reasonable legal fees, that arises from your use of the app or from your breaking these terms or the law.',
        ],
      },
      {
        heading: 'No warranties',
        blocks: [
          'Vantoro provides the app "as is" and "as available", with all faults and without any warranty of any kind. We do not promise that the app will meet your needs, be free of errors or always be available, or that its figures will match the insurer’s.',
        ],
      },
      {
        heading: 'Limitation of liability',
        blocks: [
          'Whatever the damage you may suffer, the whole liability of Vantoro under these terms is limited to the amount you actually paid for the app. Vantoro is not liable for indirect or consequential loss, such as lost business or lost data.',
        ],
      },
      {
        heading: 'Severability',
        blocks: [
          'If any part of these terms is found unenforceable or invalid, that part is changed only as far as needed to make it enforceable, and the rest of the terms between you and Vantoro stay in force.',
        ],
      },
      {
        heading: 'Waiver',
        blocks: [
          'If we do not use a right or remedy under these terms, that does not mean we give it up, and using a right once does not stop us from using it again.',
        ],
      },
      {
        heading: 'Amendments to this agreement',
        blocks: [
          'Vantoro may change or replace these terms at any time. If a change is important we will try to give reasonable notice before it takes effect.',
        ],
      },
      {
        heading: 'Entire agreement',
        blocks: ['These terms are the whole agreement between you and Vantoro about the app, and replace any earlier agreement about it.'],
      },
      {
        heading: 'Updates to our terms',
        blocks: ['We may update these terms from time to time. The date at the top shows when they last changed; please check this page now and then.'],
      },
      {
        heading: 'Intellectual property',
        blocks: [
          'The app and all its content, features and design are owned by Vantoro, its licensors or other providers and are protected by copyright, trademark and other laws. The plan names and logos of the insurer belong to the insurer.',
        ],
      },
      {
        heading: 'Agreement to arbitrate',
        blocks: [
          'You and Vantoro agree to settle any dispute about these terms or the app by binding arbitration, except a claim to protect intellectual property, which either side may bring to court.',
        ],
      },
      {
        heading: 'Notice of dispute',
        blocks: [
          `If you have a dispute with Vantoro, you agree to first write to us at ${c.developerEmail} with your name, your contact details and what the dispute is about, so that we can try to settle it together within 60 days.`,
        ],
      },
      {
        heading: 'Binding arbitration',
        blocks: [
          'If the dispute is not settled within 60 days, it goes to binding arbitration under the arbitration law in force where Vantoro is based. The decision of the arbitrator is final and either side may have it enforced by a court.',
        ],
      },
      {
        heading: 'Submissions and privacy',
        blocks: [
          'If you send Vantoro ideas, suggestions or other material, we may use them without any duty to you. Your personal information is handled under our Privacy Policy.',
        ],
      },
      {
        heading: 'Promotions',
        blocks: [
          'Vantoro may from time to time run contests, promotions or other activities that ask for your information. Each of them has its own rules, which apply besides these terms.',
        ],
      },
      {
        heading: 'Typographical errors',
        blocks: ['If a price or a figure shown in the app is wrong because of a typing error, we may correct it and cancel any order made at the wrong price.'],
      },
      {
        heading: 'Miscellaneous',
        blocks: [
          'If Vantoro cannot meet a duty under these terms because of a cause beyond its reasonable control, it is not in breach of these terms. These terms may not be transferred by you without our written consent.',
        ],
      },
      {
        heading: 'Disclaimer',
        blocks: [
          'Vantoro is not responsible for any content, code or other inaccuracy. Premium and benefit figures are illustrations only; always check them against the insurer’s official documents before you advise a client.',
        ],
      },
      contactSection(c, 'If you have any questions about these Terms and Conditions, you can contact us:'),
    ],
  };
}
