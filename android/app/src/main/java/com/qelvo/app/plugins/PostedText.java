package com.qelvo.app.plugins;

/**
 * The text of a message a page posted, in plain Java (a JVM test runs it):
 * only a text message has one. Reading the data of a message of another kind
 * (an ArrayBuffer) throws, so the type is asked first, and a message that
 * cannot be read at all has none either.
 */
final class PostedText {

    /** What the web view delivered: its type, and its data, which throws unless it is text. */
    interface Message {
        int type();

        String data();
    }

    private PostedText() {}

    /** The message's text, or null for a message that is not text (textType is the web view's text type). */
    static String of(Message message, int textType) {
        try {
            return message.type() == textType ? message.data() : null;
        } catch (RuntimeException e) {
            return null;
        }
    }
}
