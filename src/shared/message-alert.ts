import type { AlertController } from '../core/ionic/alert-controller';
import type { Translate } from '../domain/illustration';

/** The alert where the agent writes the message printed on a report; `onSave` gets the text when saved. */
export async function askReportMessage(alertCtrl: AlertController, t: Translate, current: string | undefined, onSave: (text: string) => void): Promise<void> {
  const alert = await alertCtrl.create({
    header: String(t('report.addMessage')),
    message: String(t('report.enterFeedback')),
    cssClass: 'report-message',
    inputs: [{ name: 'feedText', type: 'textarea', value: current ?? '' }],
    buttons: [
      { text: String(t('common.cancel')), role: 'cancel' },
      { text: String(t('common.save')), handler: (values: { feedText?: string }) => onSave(values?.feedText ?? '') },
    ],
  });
  await alert.present();
}
