/** The taka sign every price is shown with. */
export const currencySign = '৳';
