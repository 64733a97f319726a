import { maybeCompleteAuthSession } from 'expo-web-browser';

// A browser sign-in returns to the app in its popup window: there this hands the answer to the
// window that opened it and closes the popup. Elsewhere it does nothing.
maybeCompleteAuthSession();
