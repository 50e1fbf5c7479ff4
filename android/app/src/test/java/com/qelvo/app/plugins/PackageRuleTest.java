package com.qelvo.app.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import org.junit.Test;

public class PackageRuleTest {

    // The platform's values of PackageManager.GET_SIGNATURES and GET_SIGNING_CERTIFICATES.
    private static final int SIGNATURES = 0x40;
    private static final int SIGNING_CERTIFICATES = 0x08000000;
    private static final String SELF = "com.qelvo.app";
    // Version codes: the installed app's, and a newer package's.
    private static final long INSTALLED = 12;
    private static final long NEWER = 13;

    private static PackageRule.Signers signers(String[] current, String... lineage) {
        return new PackageRule.Signers(Arrays.asList(current), lineage.length == 0 ? null : Arrays.asList(lineage));
    }

    private static PackageRule.Signers one(String signer, String... lineage) {
        return signers(new String[] { signer }, lineage);
    }

    @Test
    public void readsTheArchiveWithTheLegacyFlagFromAndroid9On() {
        // On 9 and 10 the platform collects an archive's certificates only when GET_SIGNATURES is set.
        int[][] cases = {
            { 23, SIGNATURES, SIGNATURES },
            { 27, SIGNATURES, SIGNATURES },
            { 28, SIGNATURES | SIGNING_CERTIFICATES, SIGNING_CERTIFICATES },
            { 29, SIGNATURES | SIGNING_CERTIFICATES, SIGNING_CERTIFICATES },
            { 30, SIGNATURES | SIGNING_CERTIFICATES, SIGNING_CERTIFICATES },
            { 35, SIGNATURES | SIGNING_CERTIFICATES, SIGNING_CERTIFICATES },
        };
        for (int[] c : cases) {
            assertEquals("archive at " + c[0], c[1], PackageRule.archiveFlags(c[0], SIGNATURES, SIGNING_CERTIFICATES));
            assertEquals("installed at " + c[0], c[2], PackageRule.installedFlags(c[0], SIGNATURES, SIGNING_CERTIFICATES));
        }
        assertTrue(PackageRule.readsSigningInfo(28));
        assertFalse(PackageRule.readsSigningInfo(27));
    }

    @Test
    public void acceptsTheSameSignerAndARotationFromIt() {
        assertNull(PackageRule.problem(SELF, SELF, NEWER, INSTALLED, one("A", "A"), one("A", "A")));
        // The archive is signed with B, and its lineage proves the rotation from A.
        assertNull(PackageRule.problem(SELF, SELF, NEWER, INSTALLED, one("A", "A"), one("B", "A", "B")));
        // Before Android 9: no lineage, the same set of signers.
        assertNull(PackageRule.problem(SELF, SELF, NEWER, INSTALLED, one("A"), one("A")));
        assertNull(PackageRule.problem(SELF, SELF, NEWER, INSTALLED, signers(new String[] { "A", "C" }), signers(new String[] { "C", "A" })));
    }

    @Test
    public void rejectsAnotherOrAnUnknownSigner() {
        Object[][] cases = {
            { "another key", one("A", "A"), one("B", "B") },
            { "a rotation back to an older key", one("B", "A", "B"), one("A", "A") },
            { "no signer read from the archive", one("A", "A"), null },
            { "no signer read from the installed app", null, one("A", "A") },
            { "an archive without certificates", one("A", "A"), signers(new String[0]) },
            { "another set of several signers", signers(new String[] { "A", "C" }), signers(new String[] { "A", "D" }) },
            { "one of several signers", signers(new String[] { "A", "C" }), one("A", "A") },
            { "a legacy set that differs", one("A"), signers(new String[] { "A", "B" }) },
        };
        for (Object[] c : cases) {
            String problem = PackageRule.problem(SELF, SELF, NEWER, INSTALLED, (PackageRule.Signers) c[1], (PackageRule.Signers) c[2]);
            assertEquals((String) c[0], PackageRule.OTHER_KEY, problem);
        }
    }

    @Test
    public void rejectsAPackageOfAnotherApp() {
        assertEquals(PackageRule.NOT_THIS_APP, PackageRule.problem(SELF, "com.other.app", NEWER, INSTALLED, one("A", "A"), one("A", "A")));
        assertEquals(PackageRule.NOT_THIS_APP, PackageRule.problem(SELF, null, NEWER, INSTALLED, one("A", "A"), one("A", "A")));
    }

    @Test
    public void rejectsAPackageThatIsNotNewerThanTheInstalledApp() {
        // The installer would refuse it only after the app had handed it over.
        long[][] cases = { { 12, 12 }, { 11, 12 }, { 1, 12 }, { 12, 13 } };
        for (long[] c : cases) {
            String problem = PackageRule.problem(SELF, SELF, c[0], c[1], one("A", "A"), one("A", "A"));
            assertEquals("version " + c[0] + " over " + c[1], PackageRule.NOT_NEWER, problem);
        }
        assertNull(PackageRule.problem(SELF, SELF, 13, 12, one("A", "A"), one("A", "A")));
        assertNull(PackageRule.problem(SELF, SELF, 1L << 32, 12, one("A", "A"), one("A", "A")));
        // Another app's package is refused as such, whatever its version.
        assertEquals(PackageRule.NOT_THIS_APP, PackageRule.problem(SELF, "com.other.app", 11, 12, one("A", "A"), one("A", "A")));
    }

    @Test
    public void keepsOnlyStoredPackagesNewerThanTheInstalledApp() {
        assertTrue(PackageRule.keepStored("app.apk", SELF, 13, SELF, 12));
        assertFalse(PackageRule.keepStored("app.apk", SELF, 12, SELF, 12));
        assertFalse(PackageRule.keepStored("app.apk", SELF, 11, SELF, 12));
        assertFalse(PackageRule.keepStored("app.apk.part", SELF, 13, SELF, 12));
        assertFalse(PackageRule.keepStored("app.apk", "com.other.app", 13, SELF, 12));
        assertFalse(PackageRule.keepStored("app.apk", null, 13, SELF, 12));
    }
}
