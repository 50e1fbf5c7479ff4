import java.io.*;
import java.nio.file.*;
import java.util.*;
import java.util.zip.*;
import org.objectweb.asm.*;

/**
 * Copies the classes of android.jar that members.txt names, with the later
 * API's members added, into OUT. Lines of members.txt (class names in the
 * class-file form, a/b/C$D):
 *   field CLASS NAME DESC VALUE       a public static final constant
 *   ifield CLASS NAME DESC            a public instance field
 *   method CLASS NAME DESC [throws=E] a public instance method (abstract in an interface)
 *   static CLASS NAME DESC [throws=E] a public static method
 *   nstatic CLASS NAME DESC           a static method of a nested class that "nested" adds
 *   generic CLASS NAME DESC SIGNATURE the generic signature of an existing method
 *   nested CLASS INNER                a public static final nested class that API 23 lacks
 * Whole classes that API 23 lacks are sources in apidelta/src instead.
 */
public class ApiDelta {
    public static void main(String[] a) throws Exception {
        Path jar = Paths.get(a[0]), spec = Paths.get(a[1]), out = Paths.get(a[2]);
        Map<String, List<String[]>> byClass = new LinkedHashMap<>();
        Map<String, List<String>> nested = new HashMap<>();
        for (String line : Files.readAllLines(spec)) {
            line = line.trim();
            if (line.isEmpty() || line.startsWith("#")) continue;
            String[] f = line.split(" ", 5);
            if (f[0].equals("nested")) {
                nested.computeIfAbsent(f[1], k -> new ArrayList<>()).add(f[2]);
                byClass.computeIfAbsent(f[1], k -> new ArrayList<>());
                byClass.computeIfAbsent(f[1] + "$" + f[2], k -> new ArrayList<>());
                continue;
            }
            byClass.computeIfAbsent(f[1], k -> new ArrayList<>()).add(f);
        }
        try (ZipFile z = new ZipFile(jar.toFile())) {
            for (Map.Entry<String, List<String[]>> e : byClass.entrySet()) {
                String cls = e.getKey();
                ZipEntry ze = z.getEntry(cls + ".class");
                ClassWriter cw = new ClassWriter(0);
                ClassVisitor cv = new ClassVisitor(Opcodes.ASM9, cw) {
                    private boolean isInterface;

                    @Override
                    public void visit(int version, int acc, String name, String sig, String superName, String[] interfaces) {
                        isInterface = (acc & Opcodes.ACC_INTERFACE) != 0;
                        super.visit(version, acc, name, sig, superName, interfaces);
                    }

                    @Override
                    public MethodVisitor visitMethod(int acc, String name, String desc, String sig, String[] ex) {
                        for (String[] f : e.getValue())
                            if (f[0].equals("generic") && f[2].equals(name) && f[3].equals(desc)) sig = f[4];
                        return super.visitMethod(acc, name, desc, sig, ex);
                    }

                    @Override
                    public void visitEnd() {
                        for (String inner : nested.getOrDefault(cls, List.of()))
                            super.visitInnerClass(cls + "$" + inner, cls, inner, Opcodes.ACC_PUBLIC | Opcodes.ACC_STATIC | Opcodes.ACC_FINAL);
                        for (String[] f : e.getValue()) {
                            switch (f[0]) {
                                case "field": {
                                    Object v = f[3].equals("I") ? (Object) Integer.valueOf(f[4]) : f[4];
                                    super.visitField(Opcodes.ACC_PUBLIC | Opcodes.ACC_STATIC | Opcodes.ACC_FINAL, f[2], f[3], null, v).visitEnd();
                                    break;
                                }
                                case "ifield":
                                    super.visitField(Opcodes.ACC_PUBLIC, f[2], f[3], null, null).visitEnd();
                                    break;
                                case "method":
                                case "static":
                                case "nstatic": {
                                    String[] ex = null;
                                    if (f.length > 4 && f[4].startsWith("throws=")) ex = f[4].substring(7).split(",");
                                    boolean isStatic = !f[0].equals("method");
                                    // An instance method of an interface is abstract; any other has no body (native).
                                    int body = isInterface && !isStatic ? Opcodes.ACC_ABSTRACT : Opcodes.ACC_NATIVE;
                                    int acc = Opcodes.ACC_PUBLIC | body | (isStatic ? Opcodes.ACC_STATIC : 0);
                                    super.visitMethod(acc, f[2], f[3], null, ex).visitEnd();
                                    break;
                                }
                                default:
                                    break;
                            }
                        }
                        super.visitEnd();
                    }
                };
                if (ze != null) {
                    try (InputStream in = z.getInputStream(ze)) {
                        new ClassReader(in.readAllBytes()).accept(cv, 0);
                    }
                } else {
                    // A nested class that API 23 does not have.
                    int dollar = cls.lastIndexOf('$');
                    String outer = cls.substring(0, dollar), inner = cls.substring(dollar + 1);
                    cv.visit(Opcodes.V1_8, Opcodes.ACC_PUBLIC | Opcodes.ACC_FINAL | Opcodes.ACC_SUPER, cls, null, "java/lang/Object", null);
                    cv.visitInnerClass(cls, outer, inner, Opcodes.ACC_PUBLIC | Opcodes.ACC_STATIC | Opcodes.ACC_FINAL);
                    cv.visitEnd();
                }
                Path dest = out.resolve(cls + ".class");
                Files.createDirectories(dest.getParent());
                Files.write(dest, cw.toByteArray());
                System.out.println("patched " + cls + (ze == null ? " (new)" : ""));
            }
        }
    }
}
