package com.qelvo.app.plugins;

import java.util.HashSet;
import java.util.List;

/**
 * The updater's decisions on packages, in plain Java (no Android class, so a
 * JVM test runs them): which flags read a package's signers at which SDK
 * level, whether a downloaded package may replace the installed app (this
 * app's, of a higher version, signed by its signer), and
 * which stored packages are worth keeping. PackageCheck reads the platform's
 * answers and hands them here.
 */
final class PackageRule {

    /** Android 9: signing lineages (SigningInfo, GET_SIGNING_CERTIFICATES). */
    static final int SIGNING_INFO_SDK = 28;
    static final String NOT_THIS_APP = "the package is not an update of this app";
    static final String OTHER_KEY = "the package is signed with another key";
    static final String NOT_NEWER = "the package is not newer than the installed app";
    static final String PARTIAL_SUFFIX = ".part";

    private PackageRule() {}

    /**
     * The signers of a package, each certificate as its encoding: the current
     * ones, and for a single signer on Android 9+ its lineage (the certificates
     * it rotated through, itself included); null lineage where none is known.
     */
    static final class Signers {

        final List<String> current;
        final List<String> lineage;

        Signers(List<String> current, List<String> lineage) {
            this.current = current;
            this.lineage = lineage;
        }
    }

    static boolean readsSigningInfo(int sdk) {
        return sdk >= SIGNING_INFO_SDK;
    }

    /**
     * The flags for reading a downloaded archive. On Android 9 and 10 the
     * platform collects an archive's certificates only when GET_SIGNATURES is
     * among the flags; GET_SIGNING_CERTIFICATES then fills its SigningInfo.
     */
    static int archiveFlags(int sdk, int getSignatures, int getSigningCertificates) {
        return readsSigningInfo(sdk) ? getSignatures | getSigningCertificates : getSignatures;
    }

    /** The flags for reading the installed app, whose certificates the platform already holds. */
    static int installedFlags(int sdk, int getSignatures, int getSigningCertificates) {
        return readsSigningInfo(sdk) ? getSigningCertificates : getSignatures;
    }

    /**
     * Why the archive must not be installed over the app, or null when it may;
     * unknown signers fail. The installer refuses a version that is not above
     * the installed one, but only once the app has handed the package over:
     * so it is refused here, before.
     */
    static String problem(String self, String archivePackage, long archiveVersion, long installedVersion, Signers installed, Signers archive) {
        if (archivePackage == null || !archivePackage.equals(self)) return NOT_THIS_APP;
        if (archiveVersion <= installedVersion) return NOT_NEWER;
        return sameSigner(installed, archive) ? null : OTHER_KEY;
    }

    /**
     * The same signers, or (one signer each, with a lineage) an archive whose
     * lineage holds the installed app's signer: a key rotation from it, as the
     * installer allows. Several signers must be the same set.
     */
    static boolean sameSigner(Signers installed, Signers archive) {
        if (installed == null || archive == null || isEmpty(installed.current) || isEmpty(archive.current)) return false;
        if (installed.current.size() == 1 && archive.current.size() == 1 && archive.lineage != null) {
            return archive.lineage.contains(installed.current.get(0));
        }
        return new HashSet<>(installed.current).equals(new HashSet<>(archive.current));
    }

    /** Whether a file of the updater's folder stays: a whole package of this app newer than the installed one. */
    static boolean keepStored(String fileName, String archivePackage, long archiveVersion, String self, long installedVersion) {
        if (fileName.endsWith(PARTIAL_SUFFIX)) return false;
        return self.equals(archivePackage) && archiveVersion > installedVersion;
    }

    private static boolean isEmpty(List<String> list) {
        return list == null || list.isEmpty();
    }
}
