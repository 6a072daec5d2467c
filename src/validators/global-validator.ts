/** Form checks shared by the app's forms; the forms that use them arrive with sign-in and e-mail. */
export class GlobalValidator {}
