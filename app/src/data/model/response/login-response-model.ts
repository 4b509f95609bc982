/** The outcome of a code verification, read by the code screen. */
export class LoginResponseModel {
  constructor(
    public isSuccess: boolean,
    public message: string | null,
    /** True when the number has no account yet and the shopper must sign up. */
    public signup: boolean | null,
  ) {}
}
