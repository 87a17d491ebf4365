export { O02ShowTextPDPAWidget } from './o02_show_text_p_d_p_a_widget';
export { ShowTextPDPA } from './show_text_p_d_p_a';
export { isConsentDeclined } from './consent_declined';
