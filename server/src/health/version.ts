/** The API's version, as the health reply and the API description name it. */
export const API_VERSION = '1.0.0';
