// The privacy policy and the terms, fixed English texts of the build. Both name the developer and
// end with the contact address, which are build-time settings.

export type LegalElement =
  | { kind: 'heading'; text: string }
  | { kind: 'para'; text: string }
  /** A blank, either a fraction of the screen height or a fixed number of logical pixels. */
  | { kind: 'blank'; heightOfScreen?: number; pixels?: number };

const P = (text: string): LegalElement => ({ kind: 'para', text });
const H = (text: string): LegalElement => ({ kind: 'heading', text });
const gap: LegalElement = { kind: 'blank', heightOfScreen: 0.0135 };
const small: LegalElement = { kind: 'blank', pixels: 5 };
const end: LegalElement = { kind: 'blank', heightOfScreen: 0.054 };

export function privacyPolicy(developer: string, contact: string): LegalElement[] {
  return [
    P(
      `${developer} built Orvanta as an ad-supported app. This service is provided by ${developer} at no cost and is intended for use as it is.`,
    ),
    gap,
    P(
      'This page informs visitors about the policies for collecting, using and disclosing personal information, for anyone who decides to use the Orvanta service.',
    ),
    P(
      'If you choose to use the service, you agree to the collection and use of information in relation to this policy. The information that is gathered is used to provide and improve the service. Your information will not be used or shared with anyone except as described in this privacy policy.',
    ),
    P(
      'The terms used in this privacy policy have the same meanings as in the terms and conditions, which can be read in Orvanta, unless this policy defines them otherwise.',
    ),
    H('> Information Collection and Use'),
    P(
      `For a better experience while using the service, you may be asked for certain personally identifiable information. Orvanta itself keeps only a few things, and only on your device: the text size of the lessons, the language you chose, where you stopped in a lesson’s narration and which lessons you have read. Whatever the app keeps stays on your device and is not collected by ${developer}.`,
    ),
    P(
      'The app does use services of other companies that may collect information used to identify you: it shows ads through Google AdMob, and it receives push messages through Firebase Cloud Messaging, which registers the installation for the app’s news topic. Where the law requires it, Google’s consent form asks for your choice about ads and your data before any ads start, and that choice is kept on your device. You can change it later from the privacy choices row of the settings screen, which is shown wherever the consent rules require one, or by clearing the app’s data or reinstalling the app, so that you are asked again.',
    ),
    P('The privacy policies of the service providers that the app uses:'),
    P('• Google Play Services'),
    P('• AdMob'),
    P('• Firebase Cloud Messaging'),
    H('> Log Data'),
    P(
      'Whenever you use the service and an error occurs in the app, data and information called log data may be collected on your phone through products of other companies. This log data may include your device’s Internet Protocol (IP) address, the device name, the operating system version, the configuration of the app when you use the service, the time and date of your use of the service, and other statistics.',
    ),
    H('> Security'),
    P(
      `${developer} values your trust in providing personal information and strives to use commercially acceptable means of protecting it. But remember that no method of sending data over the internet, and no method of storing it electronically, is completely secure and reliable, and its absolute security cannot be guaranteed.`,
    ),
    H('> Links to Other Sites'),
    P(
      `The service may contain links to other sites, such as the pages of the recommended books. If you follow a link to another site, you are taken to that site. These sites are not operated by ${developer}, so you are strongly advised to read their privacy policies. ${developer} has no control over, and takes no responsibility for, the content, privacy policies or practices of any other site or service.`,
    ),
    H('> Children’s Privacy'),
    P(
      `The service does not address anyone under the age of 13. ${developer} does not knowingly collect personally identifiable information from children under 13. If it is discovered that a child under 13 has provided personal information, it is deleted at once. If you are a parent or guardian and you know that your child has provided personal information, please get in touch so that it can be removed.`,
    ),
    H('> Changes to This Privacy Policy'),
    P(
      'This privacy policy may be updated from time to time, so you are advised to review this page now and then for any changes. Changes are posted on this page and take effect as soon as they are posted.',
    ),
    H('> Contact Us'),
    P(
      `If you have any questions or suggestions about this privacy policy, do not hesitate to contact ${developer} at:`,
    ),
    P(contact),
    end,
  ];
}

export function termsAndConditions(developer: string, contact: string): LegalElement[] {
  return [
    P(
      `By downloading or using Orvanta, you agree to these terms, so please read them carefully before using the app. You are not allowed to copy or modify the app, any part of it or its trademarks in any way. You are not allowed to try to extract the app’s source code, to translate the app into other languages or to make derived versions of it. The app itself, and all the trademarks, copyright, database rights and other intellectual property rights related to it, belong to ${developer}.`,
    ),
    gap,
    P(
      `${developer} is committed to making the app as useful and efficient as possible, and so reserves the right to change the app or to charge for its services, at any time and for any reason. You will never be charged for the app or its services without it being made very clear to you what you are paying for.`,
    ),
    gap,
    P(
      'Orvanta stores and processes the personal data that you have provided to it, in order to provide its service: the text size of the lessons, the language you chose, the place you stopped in each lesson’s narration and which lessons you have read, all kept on your device. It is your responsibility to keep your phone and access to the app secure. You are advised not to jailbreak or root your phone, which means removing the software restrictions and limitations of its official operating system. Doing so could expose your phone to malware, viruses or malicious programs, weaken its security features, and could mean that Orvanta does not work properly or at all.',
    ),
    gap,
    P(
      `Some functions of the app need an active internet connection: the lesson lists, the books and the quotes wait for one, and the narration and the ads are loaded over it. The connection can be Wi-Fi or provided by your mobile network provider, but ${developer} cannot take responsibility for the app not working fully if you have no access to Wi-Fi and no data allowance left.`,
    ),
    gap,
    P(
      'If you use the app outside an area with Wi-Fi, remember that the terms of your agreement with your mobile network provider still apply. You may be charged by your provider for the data used while you use the app, or other charges of other parties, including roaming charges if you use the app outside your home territory. By using the app you accept responsibility for any such charges. If you are not the bill payer for the device on which you use the app, it is assumed that you have the bill payer’s permission.',
    ),
    gap,
    P(
      `In the same way, ${developer} cannot always take responsibility for the way you use the app: it is your responsibility, for example, to keep your device charged. If its battery runs out and you cannot turn it on to use the service, ${developer} cannot accept responsibility.`,
    ),
    gap,
    P(
      `Although every effort is made to keep the app up to date and correct, it relies in part on other parties for information so that it can be made available to you. ${developer} accepts no liability for any loss, direct or indirect, that you experience as a result of relying wholly on this functionality of the app.`,
    ),
    gap,
    P(
      `The app may be updated from time to time. It is currently available on Android; its requirements may change, and you will need to download the updates if you want to keep using it. ${developer} does not promise to always update the app so that it stays relevant to you or works with the Android version on your device. You agree to always accept updates of the app when they are offered to you. ${developer} may also stop providing the app and may end its use at any time without giving you notice. Unless you are told otherwise, when it ends, the rights and licences given to you in these terms end too, and you must stop using the app and, if needed, delete it from your device.`,
    ),
    gap,
    H('> Changes to This Terms and Conditions'),
    small,
    P(
      'These terms and conditions may be updated from time to time, so you are advised to review this page now and then for any changes. Changes are posted on this page and take effect as soon as they are posted.',
    ),
    gap,
    H('> Contact Us'),
    small,
    P(
      `If you have any questions or suggestions about these terms and conditions, do not hesitate to contact ${developer} at:`,
    ),
    small,
    P(contact),
    end,
  ];
}
