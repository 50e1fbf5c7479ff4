package com.qelvo.app.plugins;

import android.util.Base64;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.JSObject;

/**
 * The outside SDKs behind the channel "com.test/name". This build carries none
 * of them: {@link #UNAVAILABLE} answers every method with a clear "not
 * available" failure, which the app treats as a failed call. The product build
 * installs its own implementation with {@link NativeHost#setServices} (from
 * MainActivity.onCreate, before super.onCreate). Its methods are called on
 * the plugin's background thread; a step that needs the screen moves to the
 * activity's UI thread itself.
 */
public interface HostServices {
    /** The outcome of one call: exactly one of the two methods is called, on any thread. */
    interface Reply {
        void success(JSObject answer);

        void failure(String code, String message);
    }

    /**
     * "getOAID": answers {"oaid": text}. The product build plugs in the MSA
     * (Mobile Security Alliance) OAID SDK here.
     */
    void getOaid(AppCompatActivity activity, JSObject args, Reply reply);

    /**
     * "isFace++" with {"token": the face token}: answers {"isSuccess": "1"} on a
     * pass, {"isSuccess": "1011"} when the user needs help, any other value on a
     * failure. The product build plugs in the Megvii FaceID (Face++) liveness
     * SDK here, started with the token.
     */
    void faceCheck(AppCompatActivity activity, JSObject args, Reply reply);

    /**
     * "isIDCard" with {"type": "1"} (portrait side) or {"type": "0"} (emblem
     * side): answers {"imageData": the JPEG as base64} (see {@link #idCardAnswer});
     * a cancelled capture answers {}. The product build plugs in its ID-card
     * camera SDK here.
     */
    void idCardCapture(AppCompatActivity activity, JSObject args, Reply reply);

    /** The answer of "isIDCard" for a captured picture: byte arrays cross the bridge as base64 text. */
    static JSObject idCardAnswer(byte[] jpeg) {
        JSObject answer = new JSObject();
        answer.put("imageData", Base64.encodeToString(jpeg, Base64.NO_WRAP));
        return answer;
    }

    String UNAVAILABLE_CODE = "UNAVAILABLE";

    HostServices UNAVAILABLE = new HostServices() {
        @Override
        public void getOaid(AppCompatActivity activity, JSObject args, Reply reply) {
            reply.failure(UNAVAILABLE_CODE, "the advertising id (OAID SDK) is not available in this build");
        }

        @Override
        public void faceCheck(AppCompatActivity activity, JSObject args, Reply reply) {
            reply.failure(UNAVAILABLE_CODE, "the face check (Face++ SDK) is not available in this build");
        }

        @Override
        public void idCardCapture(AppCompatActivity activity, JSObject args, Reply reply) {
            reply.failure(UNAVAILABLE_CODE, "the ID-card camera is not available in this build");
        }
    };
}
