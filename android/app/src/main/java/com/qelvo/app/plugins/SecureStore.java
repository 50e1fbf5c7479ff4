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
import java.io.IOException;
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
 * reads as missing; the next set replaces it. A key that exists but can no
 * longer be used (invalidated, unrecoverable, a damaged keystore) is deleted
 * and made anew by the next set, so the entries sealed with it read as
 * missing from then on (the user logs in again).
 *
 * <p>get({ key }) resolves { value: text or null }; set({ key, value }) and
 * remove({ key }) resolve once the change is on disk. Every failure rejects
 * the call: an exception must not leave a plugin method, whose thread would
 * end the app.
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
        try {
            String sealed = prefs().getString(name, null);
            String clear = sealed == null ? null : open(name, sealed);
            JSObject ret = new JSObject();
            ret.put("value", clear == null ? JSONObject.NULL : clear);
            call.resolve(ret);
        } catch (RuntimeException e) {
            call.reject("the entry could not be read", "READ_FAILED");
        }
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
        String sealed;
        try {
            sealed = seal(name, value);
        } catch (GeneralSecurityException | IOException | RuntimeException e) {
            call.reject("the entry could not be encrypted", "ENCRYPT_FAILED");
            return;
        }
        try {
            if (!prefs().edit().putString(name, sealed).commit()) {
                call.reject("the entry could not be written", "WRITE_FAILED");
                return;
            }
            call.resolve();
        } catch (RuntimeException e) {
            call.reject("the entry could not be written", "WRITE_FAILED");
        }
    }

    @PluginMethod
    public void remove(PluginCall call) {
        String name = nameOf(call);
        if (name == null) return;
        try {
            if (!prefs().edit().remove(name).commit()) {
                call.reject("the entry could not be removed", "WRITE_FAILED");
                return;
            }
            call.resolve();
        } catch (RuntimeException e) {
            call.reject("the entry could not be removed", "WRITE_FAILED");
        }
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

    /**
     * Seals the value under the store's key. A key that fails (or none at all)
     * is replaced by a new one, once.
     */
    private static String seal(String name, String value) throws GeneralSecurityException, IOException {
        synchronized (SecureStore.class) {
            try {
                SecretKey key = key();
                if (key != null) return sealWith(key, name, value);
            } catch (GeneralSecurityException | IOException | RuntimeException unusable) {
                // A key that exists but cannot be used (KeyPermanentlyInvalidatedException,
                // UnrecoverableKeyException, a ProviderException of a damaged keystore):
                // replaced below; what it sealed reads as missing from now on.
            }
            return sealWith(newKey(), name, value);
        }
    }

    private static String sealWith(SecretKey key, String name, String value) throws GeneralSecurityException {
        Cipher cipher = Cipher.getInstance(TRANSFORMATION);
        // The Keystore picks a fresh random iv for every encryption.
        cipher.init(Cipher.ENCRYPT_MODE, key);
        cipher.updateAAD(aad(name));
        byte[] data = cipher.doFinal(value.getBytes(StandardCharsets.UTF_8));
        byte[] iv = cipher.getIV();
        if (iv == null || iv.length != IV_BYTES) throw new GeneralSecurityException("unexpected iv");
        return Base64.encodeToString(ByteBuffer.allocate(iv.length + data.length).put(iv).put(data).array(), Base64.NO_WRAP);
    }

    /** The clear text, or null when the entry cannot be opened (no key, another key, damaged). */
    private static String open(String name, String sealed) {
        try {
            byte[] all = Base64.decode(sealed, Base64.NO_WRAP);
            if (all.length <= IV_BYTES) return null;
            SecretKey key;
            synchronized (SecureStore.class) {
                key = key();
            }
            if (key == null) return null;
            Cipher cipher = Cipher.getInstance(TRANSFORMATION);
            cipher.init(Cipher.DECRYPT_MODE, key, new GCMParameterSpec(TAG_BITS, all, 0, IV_BYTES));
            cipher.updateAAD(aad(name));
            byte[] clear = cipher.doFinal(all, IV_BYTES, all.length - IV_BYTES);
            return new String(clear, StandardCharsets.UTF_8);
        } catch (GeneralSecurityException | IOException | RuntimeException e) {
            return null;
        }
    }

    private static KeyStore keyStore() throws GeneralSecurityException, IOException {
        KeyStore ks = KeyStore.getInstance(KEYSTORE);
        ks.load(null);
        return ks;
    }

    /** The store's Keystore key, or null when there is none. */
    private static SecretKey key() throws GeneralSecurityException, IOException {
        KeyStore.Entry entry = keyStore().getEntry(KEY_ALIAS, null);
        return entry instanceof KeyStore.SecretKeyEntry ? ((KeyStore.SecretKeyEntry) entry).getSecretKey() : null;
    }

    /** Deletes the store's key, if any, and makes a new one. */
    private static SecretKey newKey() throws GeneralSecurityException, IOException {
        KeyStore ks = keyStore();
        if (ks.containsAlias(KEY_ALIAS)) ks.deleteEntry(KEY_ALIAS);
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
