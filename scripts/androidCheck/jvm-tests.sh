#!/usr/bin/env bash
# Runs the plain-Java unit tests of the Android project
# (android/app/src/test/java) on this machine's JVM with JUnit 4 (Debian's
# junit4; Gradle runs the same tests with `./gradlew test`). The tests are
# compiled with the app's sources on the source path and no Android class on
# the class path: a class they test must be plain Java.
#
# Usage: scripts/androidCheck/jvm-tests.sh [WORK_DIR]   (default .tools/jvm-tests)
# Needs javac and /usr/share/java/junit4.jar (scripts/android-check.sh
# installs both). Exit status 0 when every test passes.
set -euo pipefail
cd "$(dirname "$0")/../.."
P=$PWD
W=${1:-$P/.tools/jvm-tests}
JUNIT=/usr/share/java/junit4.jar
TESTS="$P/android/app/src/test/java"
[ -f "$JUNIT" ] || { echo "no $JUNIT (apt-get install junit4)" >&2; exit 2; }
rm -rf "$W/classes"
mkdir -p "$W/classes"
find "$TESTS" -name '*.java' > "$W/tests.txt"
javac -d "$W/classes" -cp "$JUNIT" -sourcepath "$P/android/app/src/main/java" -implicit:class \
  -Xlint:all -Werror -encoding UTF-8 @"$W/tests.txt"
classes=$(sed -e "s#^$TESTS/##" -e 's#\.java$##' -e 's#/#.#g' "$W/tests.txt" | sort)
# shellcheck disable=SC2086
java -cp "$W/classes:$JUNIT" org.junit.runner.JUnitCore $classes
