/*
 * Builds the privacy policy as plain data for the component that draws legal texts. Most of it is
 * fixed wording; the contacts enter at two places only, the address in the definition of "Company"
 * in the first section and the e-mail address and phone number in the closing section, which
 * contactSection makes. Each call creates a new document from the contacts it is given. The
 * strings are shown as text, so they hold no markup, and lists are their own blocks between
 * paragraphs.
 */
import { LegalContacts, LegalDocument, contactSection, legalUpdated } from './legal-document';

// Fixed English text, the same whatever the app language.
export function privacyPolicy(c: LegalContacts): LegalDocument {
  // The order of the sections carries meaning, as the wording points to other places: "described
  // below" in the section on sharing means the later sale of business, "named above" refers to the
  // sections on third parties, "the address given at the end" needs the contact section last, and
  // "the date at the top" is the updated line. The spec also pins positions: 35 sections, two
  // introduction paragraphs, the lengths of the lists and the section numbers that name the
  // product or India. A new, moved or reworded section can therefore call for new numbers there.
  return {
    updated: legalUpdated,
    intro: [
      'Vantoro ("we", "our" or "us") cares about your privacy. This policy tells you what information Vantoro collects when you use our app and our website with its subdomains (together, the "Service"), how we use it and what choices you have.',
      'By using the Service you agree to this Privacy Policy and to our Terms and Conditions. If you do not agree with them, please do not use the Service.',
    ],
    sections: [
      {
        heading: 'Definitions and key terms',
        blocks: [
          'To keep this policy clear, these words have the following meaning wherever they are used in it:',
          {
            list: [
              'Cookie: a small piece of data that a website saves in your browser, used to recognise your browser, remember your choices and count visits.',
              `Company: when this policy says "company", "we", "us" or "our", it means Vantoro Solutions, ${c.companyAddress}, which is responsible for your information under this policy.`,
              'Country: the country where Vantoro or its owners are based, in this case India.',
              'Customer: the person or business that signs up to use the Service to manage its work with its own clients.',
              'Device: any device connected to the internet, such as a phone, tablet or computer, that can be used to visit Vantoro and use the Service.',
              'IP address: the number given to every device connected to the internet, which often shows the rough place from which the device connects.',
              'Personnel: the people employed by Vantoro or working for it under contract to provide a service on its behalf.',
              'Personal data: any information that, on its own or together with other information, lets someone identify you as a person.',
              'Service: the app and the website that Vantoro provides, as described in these terms and on our platform.',
              'Services of other parties: advertisers, contest sponsors, promotion and marketing partners and others who provide content or whose products we think may interest you.',
              'Website: the site of Vantoro, reached under its own address.',
              'You: a person or body that is registered with Vantoro to use the Service.',
            ],
          },
        ],
      },
      {
        heading: 'What information do we collect?',
        blocks: [
          'We collect information from you when you create an account, fill in your profile or use the features of the app. The personal data we keep is:',
          { list: ['Name or user name', 'Phone numbers', 'E-mail addresses', 'Age'] },
          'The app can also ask for these device accesses. Each one is optional and only used for the feature that needs it:',
          {
            list: [
              'Phone contacts: to pick a client from your phone book instead of typing the name and number again.',
              'Camera: to take a profile picture or a picture for a flyer.',
              'Photo library: to choose an existing picture and to save the documents and images you make.',
            ],
          },
        ],
      },
      {
        heading: 'How do we use the information we collect?',
        blocks: [
          'Any of the information we collect from you may be used in one of these ways:',
          {
            list: [
              'To personalise your experience and the documents made with your details.',
              'To improve the app, based on how its features are used.',
              'To improve our support when you ask for help.',
              'To keep your account, your clients and your saved work available on your devices.',
              'To run a promotion, survey or other feature you choose to take part in.',
              'To send you occasional messages about your account and the app.',
            ],
          },
        ],
      },
      {
        heading: 'When does Vantoro use end user information from third parties?',
        blocks: [
          'Vantoro will collect end user data needed to provide the Service to our customers. End users may give us information they have made public on social media. If you choose to do so, we may collect that publicly available information from the networks you name.',
        ],
      },
      {
        heading: 'When does Vantoro use customer information from third parties?',
        blocks: [
          'We may receive some information from third parties when you contact us. For example, when you give us your e-mail address to show interest in becoming a customer, Vantoro may receive information from a service that checks fraud and abuse. We also sometimes collect information that is made public on social media. You can control how much of your information social media makes public in their own settings.',
        ],
      },
      {
        heading: 'Do we share the information we collect with third parties?',
        blocks: [
          'We may share the information we collect, personal and not, with service providers who help us run the Service, such as hosting, storage and analytics providers, and only as far as they need it to do that work for us.',
          'We may also disclose information when the law requires it, to answer a valid legal request, to protect our rights or the safety of others, or as part of a sale of the business described below. We never sell your personal data.',
        ],
      },
      {
        heading: 'Where and when is information collected from customers and end users?',
        blocks: [
          'Vantoro collects the personal information you give us when you sign up, fill in your profile or add your clients. We may also receive information about customers and end users from the other sources named above.',
        ],
      },
      {
        heading: 'How do we use your e-mail address?',
        blocks: [
          'By giving us your e-mail address you allow us to write to you about your account: confirmation codes, password changes and important news about the app. We do not send unwanted marketing mail. You can stop any newsletter at any time with the link at the bottom of each message.',
        ],
      },
      {
        heading: 'How long do we keep your information?',
        blocks: [
          'Vantoro keeps your information only as long as it needs it to provide the Service and for the purposes set out in this policy. When we no longer need it, or when you delete your account, we remove it from our systems or make it impossible to link to you, unless the law requires us to keep it longer.',
        ],
      },
      {
        heading: 'How do we protect your information?',
        blocks: [
          'Vantoro takes reasonable security measures to keep your personal information safe when you enter, send or reach it. Passwords are never kept in readable form and connections are encrypted. Still, no method of sending or storing data is completely secure, and we cannot promise that your information will never be reached, changed or destroyed by a breach of our safeguards.',
        ],
      },
      {
        heading: 'Could my information be transferred to other countries?',
        blocks: [
          'Vantoro is based in India. Information collected through the Service may be stored and handled in India or in any other country where we or our service providers have facilities. By using the Service you agree to such a transfer of your information outside your own country.',
        ],
      },
      {
        heading: 'Is the information collected through the Vantoro Service secure?',
        blocks: [
          'We take care to protect your information. We use physical, electronic and organisational safeguards to keep it from loss, misuse and unauthorised access. No system is perfect, though, and you also play a part: keep your password to yourself and sign out on shared devices.',
        ],
      },
      {
        heading: 'Can I update or correct my information?',
        blocks: [
          'You can change your profile and your clients in the app at any time. For anything you cannot change yourself, or to have your account closed, write to Vantoro at the address given at the end of this policy and we will help you.',
        ],
      },
      {
        heading: 'Personnel',
        blocks: [
          'If you work for Vantoro or apply to, we collect the information you give us for that purpose. We use it to handle your employment or application and keep it safe in the same way as all other personal data.',
        ],
      },
      {
        heading: 'Sale of business',
        blocks: [
          'Vantoro may transfer information to a third party if all or most of the business or its assets are sold or merged, on the condition that the new owner agrees to follow this policy.',
        ],
      },
      {
        heading: 'Affiliates',
        blocks: [
          'Vantoro may share your information with its affiliates: businesses that it controls, that control it or that share an owner with it. An affiliate that receives your information treats it under this policy.',
        ],
      },
      {
        heading: 'Governing law',
        blocks: [
          'This policy is governed by the laws of India, without regard to rules on conflicts of law. The courts of India decide any dispute about it, unless Vantoro and you agree otherwise in writing.',
        ],
      },
      {
        heading: 'Your consent',
        blocks: [
          'We have written this policy so that you know what happens to your information. By using the Service, registering an account or making a purchase, you consent to this Privacy Policy.',
        ],
      },
      {
        heading: 'Links to other websites',
        blocks: [
          'This policy covers only the Service. The app may link to websites that Vantoro does not run or control, such as training videos or insurer pages. We are not responsible for their content or their privacy practices; please read the policies of every site you visit.',
        ],
      },
      {
        heading: 'Advertising',
        blocks: [
          'The free app shows advertising, which keeps it free for agents. Vantoro does not pass your personal data to advertisers. The advertising networks may use cookies and similar means to show ads that suit you better.',
        ],
      },
      {
        heading: 'Cookies for advertising',
        blocks: [
          'Cookies used for advertising help count how many people see an ad and keep you from seeing the same ad too often. They do not hold your name or phone number.',
        ],
      },
      {
        heading: 'Cookies',
        blocks: [
          'Vantoro uses cookies to know which parts of the website you have visited and to remember your settings. Cookies needed for the site to work cannot be switched off, but no personal data is kept in them.',
        ],
      },
      {
        heading: 'Blocking and disabling cookies',
        blocks: [
          'You can set your browser to refuse or delete cookies wherever you are. Some features may then stop working as they should, and you may have to enter your settings again on every visit.',
        ],
      },
      {
        heading: 'Remarketing services',
        blocks: [
          'We may use remarketing services: showing ads on other sites to people who have used the Service before. These services use cookies of their own; you can opt out of them in the settings of the advertising networks.',
        ],
      },
      {
        heading: 'Payment details',
        blocks: ['Any card or payment details you give for a purchase are handled by the payment provider and the app store. We do not keep your card number.'],
      },
      {
        heading: "Children's privacy",
        blocks: [
          'The Service is meant for working insurance agents and not for anyone under 18. We do not knowingly collect personal data of children. If you learn that a child has given us personal data, tell us and we will delete it.',
        ],
      },
      {
        heading: 'Changes to our Privacy Policy',
        blocks: [
          'We may change this policy from time to time. The date at the top shows when it last changed. If you keep using the Service after a change, you accept the new version.',
        ],
      },
      {
        heading: 'Services of other parties',
        blocks: [
          'Vantoro may show or link to content, data, websites or services of other parties. We do not check them and are not responsible for them; your use of them is at your own risk and under their own terms.',
        ],
      },
      {
        heading: 'Tracking technologies',
        blocks: [
          'We use these means to learn how the Service is used and to keep it working:',
          {
            list: [
              'Local storage: the app keeps your settings, profile and saved work on your device so they are there when you come back.',
              'Sessions: a sign-in session identifies your device to the cloud so that you stay signed in.',
              'Usage events: short notes of which screens and buttons are used, without the content you type.',
            ],
          },
        ],
      },
      {
        heading: 'Information about the General Data Protection Regulation (GDPR)',
        blocks: [
          'If you are in the European Economic Area, we may collect and use your information as this section sets out. It tells you how that law applies to the Service.',
        ],
      },
      {
        heading: 'What is GDPR?',
        blocks: [
          'GDPR is a law of the European Union that sets how companies must protect the personal data of people in the Union, wherever the company itself is based.',
        ],
      },
      {
        heading: 'What is personal data?',
        blocks: [
          'Any data that relates to a person who can be identified, directly or together with other information: a name, an e-mail address, a phone number or even an IP address. GDPR holds every business to these principles:',
          {
            list: [
              'Data is handled lawfully, fairly and openly, with a lawful reason for each use.',
              'Data is collected only for clear purposes and not used in ways that conflict with them.',
              'Only the data needed for those purposes is collected, kept accurate and kept no longer than needed.',
              'Data is kept safe, and the people it belongs to can see, correct and remove it.',
            ],
          },
        ],
      },
      {
        heading: 'Why is GDPR important?',
        blocks: [
          'GDPR gives people more control over their data and makes companies answerable for how they use it. Vantoro follows its principles for every user, not only those in the European Union, because we believe your data belongs to you.',
        ],
      },
      {
        heading: "Individual data subject's rights: access, portability and deletion",
        blocks: [
          'Vantoro helps you exercise your rights over your data. You can ask to see the personal data we hold about you, to receive a copy in a common format, and to have it deleted. Deleting your account in the app removes your cloud data. For anything else, write to us and we will answer within a reasonable time.',
        ],
      },
      contactSection(c, 'If you have any questions about this Privacy Policy, you can contact us:'),
    ],
  };
}
