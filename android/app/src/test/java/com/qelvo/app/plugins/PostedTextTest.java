package com.qelvo.app.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class PostedTextTest {

    // androidx.webkit's WebMessageCompat.TYPE_STRING and TYPE_ARRAY_BUFFER.
    private static final int TEXT = 0;
    private static final int ARRAY_BUFFER = 1;

    /** As WebMessageCompat: getData() throws for a message that is not text. */
    private static PostedText.Message message(int type, String text) {
        return new PostedText.Message() {
            @Override
            public int type() {
                return type;
            }

            @Override
            public String data() {
                if (type != TEXT) throw new IllegalStateException("Wrong data accessor type detected.");
                return text;
            }
        };
    }

    @Test
    public void takesTextAndIgnoresEveryOtherKind() {
        assertEquals("{\"name\":\"getToken\"}", PostedText.of(message(TEXT, "{\"name\":\"getToken\"}"), TEXT));
        assertNull(PostedText.of(message(TEXT, null), TEXT));
        assertNull(PostedText.of(message(ARRAY_BUFFER, null), TEXT));
        assertNull(PostedText.of(message(7, null), TEXT));
    }

    @Test
    public void aMessageThatCannotBeReadIsIgnored() {
        PostedText.Message broken = new PostedText.Message() {
            @Override
            public int type() {
                throw new IllegalStateException("no type");
            }

            @Override
            public String data() {
                return "x";
            }
        };
        assertNull(PostedText.of(broken, TEXT));
    }
}
