// What other flows may use of the national-ID sign-in.
export { NationalIdButton } from './components/national_id_button';
