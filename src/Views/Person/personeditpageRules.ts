/** The person editor's validation and the texts it computes. */
import { Date as Dates } from '../../common_package/Class/miscClass.ts';
import { clock } from '../../platform/clock/index.ts';

/** The error flags of the person form (true = in error). */
export interface personeditErrors {
  name: boolean;
  dateofbirth: boolean;
}

/**
 * A name must not be empty (a name of blanks is a name); a date of birth must
 * give an age, so today or a later day is refused.
 */
export function personeditErrorsOf(person: { Name: string; DateOfBirth: Date | null }): personeditErrors {
  const age = person.DateOfBirth ? Dates.getAge(person.DateOfBirth) : '';
  return { name: person.Name === '', dateofbirth: age.trim() === '' };
}

/** The date-of-birth error: the translated text directly followed by today's medium date. */
export function dateOfBirthErrorText(text: string): string {
  return text + Dates.getLocalString(clock().now());
}

