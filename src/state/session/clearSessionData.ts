import { createAction } from '@reduxjs/toolkit';

/**
 * Forgets what the signed-out user saw: the store and its products and
 * orders. The linked device stays, so the next sign-in returns to the store.
 */
export const clearSessionData = createAction('CLEAR_SESSION_DATA');

export const CLEAR_SESSION_DATA = clearSessionData.type;
