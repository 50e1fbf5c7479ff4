package com.qelvo.app.plugins;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import java.io.File;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;

/**
 * Whether a downloaded package may be handed to the installer: it must be a
 * package of this app, signed with the certificate of the installed app (on
 * Android 9+ a package whose signing lineage proves a rotation from it counts
 * too, as it does for the installer).
 */
final class PackageCheck {

    private PackageCheck() {}

    /** Why the package must not be installed, or null when it may. */
    static String problem(Context context, File apk) {
        PackageManager pm = context.getPackageManager();
        String self = context.getPackageName();
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                PackageInfo archive = archiveInfo(pm, apk, PackageManager.GET_SIGNING_CERTIFICATES);
                if (archive == null || !self.equals(archive.packageName)) return "the package is not an update of this app";
                PackageInfo installed = installedInfo(pm, self, PackageManager.GET_SIGNING_CERTIFICATES);
                return sameSigner(installed.signingInfo, archive.signingInfo) ? null : "the package is signed with another key";
            }
            PackageInfo archive = archiveInfo(pm, apk, legacySignaturesFlag());
            if (archive == null || !self.equals(archive.packageName)) return "the package is not an update of this app";
            PackageInfo installed = installedInfo(pm, self, legacySignaturesFlag());
            return sameSet(installed.signatures, archive.signatures) ? null : "the package is signed with another key";
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            return "the package could not be checked";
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

    private static boolean sameSigner(SigningInfo installed, SigningInfo archive) {
        if (installed == null || archive == null) return false;
        if (installed.hasMultipleSigners() || archive.hasMultipleSigners()) {
            return sameSet(installed.getApkContentsSigners(), archive.getApkContentsSigners());
        }
        Signature[] current = installed.getApkContentsSigners();
        Signature[] lineage = archive.getSigningCertificateHistory();
        if (current == null || current.length != 1 || lineage == null) return false;
        return Arrays.asList(lineage).contains(current[0]);
    }

    private static boolean sameSet(Signature[] a, Signature[] b) {
        if (a == null || b == null || a.length == 0 || b.length == 0) return false;
        List<Signature> left = Arrays.asList(a);
        List<Signature> right = Arrays.asList(b);
        return new HashSet<>(left).equals(new HashSet<>(right));
    }
}
