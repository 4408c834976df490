/** The student's apartment requests (My Space's pill, the form after a send). */
export const MY_REQUESTS_PATH = '/(protected)/discover/my-requests';
