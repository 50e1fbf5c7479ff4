package com.qelvo.app.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyProperties;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.ByteBuffer;
import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.security.KeyStore;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;
import org.json.JSONObject;

/**
 * Secrets of the app (the login token), each encrypted with AES-GCM under a
 * key that never leaves the Android Keystore, kept in the app's private
 * shared preferences as base64 of iv || ciphertext. The entry's name is bound
 * to its ciphertext as additional data, so an entry copied under another name
 * does not decrypt. An entry that cannot be decrypted (a lost or replaced key)
 * reads as missing; the next set replaces it.
 *
 * <p>get({ key }) resolves { value: text or null }; set({ key, value }) and
 * remove({ key }) resolve once the change is on disk.
 */
@CapacitorPlugin(name = "SecureStore")
public class SecureStore extends Plugin {

    private static final String KEYSTORE = "AndroidKeyStore";
    private static final String KEY_ALIAS = "secure_store_main";
    private static final String PREFS = "secure_store";
    private static final String TRANSFORMATION = "AES/GCM/NoPadding";
    private static final int IV_BYTES = 12;
    private static final int TAG_BITS = 128;

    @PluginMethod
    public void get(PluginCall call) {
        String name = nameOf(call);
        if (name == null) return;
        String sealed = prefs().getString(name, null);
        String clear = sealed == null ? null : open(name, sealed);
        JSObject ret = new JSObject();
        ret.put("value", clear == null ? JSONObject.NULL : clear);
        call.resolve(ret);
    }

    @PluginMethod
    public void set(PluginCall call) {
        String name = nameOf(call);
        if (name == null) return;
        String value = call.getString("value");
        if (value == null) {
            call.reject("value must be a text", "INVALID_ARGUMENT");
            return;
        }
        try {
            String sealed = seal(name, value);
            if (!prefs().edit().putString(name, sealed).commit()) {
                call.reject("the entry could not be written", "WRITE_FAILED");
                return;
            }
            call.resolve();
        } catch (GeneralSecurityException | java.io.IOException e) {
            call.reject("the entry could not be encrypted", "ENCRYPT_FAILED");
        }
    }

    @PluginMethod
    public void remove(PluginCall call) {
        String name = nameOf(call);
        if (name == null) return;
        if (!prefs().edit().remove(name).commit()) {
            call.reject("the entry could not be removed", "WRITE_FAILED");
            return;
        }
        call.resolve();
    }

    private static String nameOf(PluginCall call) {
        String name = call.getString("key");
        if (name == null || name.isEmpty()) {
            call.reject("key must be a non-empty text", "INVALID_ARGUMENT");
            return null;
        }
        return name;
    }

    private SharedPreferences prefs() {
        return getContext().getSharedPreferences(PREFS, Context.MODE_PRIVATE);
    }

    private static byte[] aad(String name) {
        return ("secure:" + name).getBytes(StandardCharsets.UTF_8);
    }

    private String seal(String name, String value) throws GeneralSecurityException, java.io.IOException {
        Cipher cipher = Cipher.getInstance(TRANSFORMATION);
        // The Keystore picks a fresh random iv for every encryption.
        cipher.init(Cipher.ENCRYPT_MODE, key(true));
        cipher.updateAAD(aad(name));
        byte[] data = cipher.doFinal(value.getBytes(StandardCharsets.UTF_8));
        byte[] iv = cipher.getIV();
        if (iv == null || iv.length != IV_BYTES) throw new GeneralSecurityException("unexpected iv");
        return Base64.encodeToString(ByteBuffer.allocate(iv.length + data.length).put(iv).put(data).array(), Base64.NO_WRAP);
    }

    private String open(String name, String sealed) {
        try {
            byte[] all = Base64.decode(sealed, Base64.NO_WRAP);
            if (all.length <= IV_BYTES) return null;
            SecretKey key = key(false);
            if (key == null) return null;
            Cipher cipher = Cipher.getInstance(TRANSFORMATION);
            cipher.init(Cipher.DECRYPT_MODE, key, new GCMParameterSpec(TAG_BITS, all, 0, IV_BYTES));
            cipher.updateAAD(aad(name));
            byte[] clear = cipher.doFinal(all, IV_BYTES, all.length - IV_BYTES);
            return new String(clear, StandardCharsets.UTF_8);
        } catch (GeneralSecurityException | java.io.IOException | IllegalArgumentException e) {
            return null;
        }
    }

    /** The store's Keystore key; made on first use when create is true, else null when missing. */
    private static synchronized SecretKey key(boolean create) throws GeneralSecurityException, java.io.IOException {
        KeyStore ks = KeyStore.getInstance(KEYSTORE);
        ks.load(null);
        KeyStore.Entry entry = ks.getEntry(KEY_ALIAS, null);
        if (entry instanceof KeyStore.SecretKeyEntry) return ((KeyStore.SecretKeyEntry) entry).getSecretKey();
        if (!create) return null;
        KeyGenerator gen = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, KEYSTORE);
        gen.init(
            new KeyGenParameterSpec.Builder(KEY_ALIAS, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                .setKeySize(256)
                .setRandomizedEncryptionRequired(true)
                .build()
        );
        return gen.generateKey();
    }
}
