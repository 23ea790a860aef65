import { AppSettings } from '@/utils/app_settings';

/** The platform's two documents, on the static host of the deployment (sign-in and about pages). */
export class AgreementUrls {
  private static get _host(): string {
    return AppSettings.staticHost.replace(/\/+$/, '');
  }

  static get userAgreement(): string {
    return `${AgreementUrls._host}/morvik-h5/parking/mvUserAgreement.html`;
  }

  static get privacyPolicy(): string {
    return `${AgreementUrls._host}/morvik-h5/parking/mvPrivacyPolicy.html`;
  }
}
