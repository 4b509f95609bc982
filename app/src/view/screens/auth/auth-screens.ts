// The login, code and sign-up screens follow one another and share the phone-number rules and country
// list: they are fetched together, as one script.
export { LoginScreen } from './login-screen';
export { OtpScreen } from './otp-screen';
export { SignUpScreen } from './sign-up-screen';
