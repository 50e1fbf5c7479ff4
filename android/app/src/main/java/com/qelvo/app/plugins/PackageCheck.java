package com.qelvo.app.plugins;

import android.annotation.SuppressLint;
import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import androidx.core.content.pm.PackageInfoCompat;
import java.io.File;
import java.util.ArrayList;
import java.util.List;

/**
 * Whether a downloaded package may be handed to the installer: it must be a
 * package of this app, of a higher version than the installed one, signed with the certificate of the installed app (on
 * Android 9+ a package whose signing lineage proves a rotation from it counts
 * too, as it does for the installer). This class reads the platform's
 * answers; PackageRule decides.
 */
final class PackageCheck {

    private PackageCheck() {}

    /** Why the package must not be installed, or null when it may. */
    static String problem(Context context, File apk) {
        PackageManager pm = context.getPackageManager();
        String self = context.getPackageName();
        int sdk = Build.VERSION.SDK_INT;
        try {
            PackageInfo archive = archiveInfo(pm, apk, PackageRule.archiveFlags(sdk, legacySignaturesFlag(), signingFlag()));
            if (archive == null) return PackageRule.NOT_THIS_APP;
            PackageInfo installed = installedInfo(pm, self, PackageRule.installedFlags(sdk, legacySignaturesFlag(), signingFlag()));
            return PackageRule.problem(
                self,
                archive.packageName,
                PackageInfoCompat.getLongVersionCode(archive),
                PackageInfoCompat.getLongVersionCode(installed),
                signersOf(installed),
                signersOf(archive)
            );
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            return "the package could not be checked";
        }
    }

    /** Whether a stored file is a whole package of this app newer than the installed one; false when unreadable. */
    static boolean worthKeeping(Context context, File file) {
        PackageManager pm = context.getPackageManager();
        String self = context.getPackageName();
        try {
            if (file.getName().endsWith(PackageRule.PARTIAL_SUFFIX)) return false;
            PackageInfo archive = archiveInfo(pm, file, 0);
            if (archive == null) return false;
            long installed = PackageInfoCompat.getLongVersionCode(installedInfo(pm, self, 0));
            return PackageRule.keepStored(file.getName(), archive.packageName, PackageInfoCompat.getLongVersionCode(archive), self, installed);
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            return false;
        }
    }

    private static PackageInfo archiveInfo(PackageManager pm, File apk, int flags) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return pm.getPackageArchiveInfo(apk.getPath(), PackageManager.PackageInfoFlags.of(flags));
        }
        return pm.getPackageArchiveInfo(apk.getPath(), flags);
    }

    private static PackageInfo installedInfo(PackageManager pm, String name, int flags) throws PackageManager.NameNotFoundException {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return pm.getPackageInfo(name, PackageManager.PackageInfoFlags.of(flags));
        }
        return pm.getPackageInfo(name, flags);
    }

    @SuppressWarnings("deprecation")
    private static int legacySignaturesFlag() {
        return PackageManager.GET_SIGNATURES;
    }

    @SuppressLint("InlinedApi") // an inlined constant, among the flags from Android 9 on only (PackageRule)
    private static int signingFlag() {
        return PackageManager.GET_SIGNING_CERTIFICATES;
    }

    /** The signers the platform read, or null when it read none. */
    @SuppressWarnings("deprecation")
    private static PackageRule.Signers signersOf(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            // PackageRule.readsSigningInfo: the flags filled signingInfo.
            SigningInfo signing = info.signingInfo;
            if (signing == null) return null;
            Signature[] current = signing.getApkContentsSigners();
            if (current == null) return null;
            List<String> lineage = signing.hasMultipleSigners() ? null : encodings(signing.getSigningCertificateHistory());
            return new PackageRule.Signers(encodings(current), lineage);
        }
        return info.signatures == null ? null : new PackageRule.Signers(encodings(info.signatures), null);
    }

    private static List<String> encodings(Signature[] signatures) {
        if (signatures == null) return null;
        List<String> out = new ArrayList<>(signatures.length);
        for (Signature s : signatures) out.add(s.toCharsString());
        return out;
    }
}
