/* The form validator, with its own messages in French from the moment it is loaded. Forms take it from here:
   in the browser it comes with the forms' screens, not with the first load. */
import * as Yup from 'yup';

import { installValidatorLocale } from './validatorLocale';

installValidatorLocale();

export { Yup };
