import java.io.*;
import java.nio.file.*;
import java.util.*;
import java.util.zip.*;
import org.objectweb.asm.*;

/** Copies the classes of android.jar that members.txt names, with the later API's members added, into OUT. */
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
                                case "method":
                                case "static":
                                case "nstatic": {
                                    String[] ex = null;
                                    if (f.length > 4 && f[4].startsWith("throws=")) ex = f[4].substring(7).split(",");
                                    int acc = Opcodes.ACC_PUBLIC | Opcodes.ACC_NATIVE | (f[0].equals("method") ? 0 : Opcodes.ACC_STATIC);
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
