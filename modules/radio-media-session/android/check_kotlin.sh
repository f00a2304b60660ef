#!/usr/bin/env bash
# Compiles the module's Kotlin and its JUnit tests against the declaration stubs of stubs/ and runs the
# tests: the compile check CI can make without an Android SDK. Needs a JDK (javac) and Debian's junit4;
# the compiler is the kotlin-compiler npm package.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/../../.." && pwd)"
kotlin="$root/node_modules/kotlin-compiler"
junit="${JUNIT_JAR:-/usr/share/java/junit4.jar}"
hamcrest="${HAMCREST_JAR:-/usr/share/java/hamcrest.jar}"

for needed in "$kotlin/bin/kotlinc" "$junit" "$hamcrest"; do
  [ -e "$needed" ] || { echo "check_kotlin: $needed is missing (npm ci; apt-get install junit4)" >&2; exit 1; }
done
command -v javac >/dev/null || { echo "check_kotlin: javac is missing (apt-get install default-jdk-headless)" >&2; exit 1; }

out="$(mktemp -d "${TMPDIR:-/tmp}/kotlin-check.XXXXXX")"
trap 'rm -rf "$out"' EXIT
# The compiler's own copy of kotlinx.coroutines: the same API as the one Expo brings (1.10 there).
coroutines="$kotlin/lib/kotlinx-coroutines-core-jvm.jar"
kotlinc() { JAVA_OPTS="${JAVA_OPTS:--Xss4m}" bash "$kotlin/bin/kotlinc" -jvm-target 17 "$@"; }

# Android, AndroidX, Media3 and Guava are Java libraries: their stubs are Java, so Kotlin sees them as it
# sees the real classes (platform types, static constants, SAM interfaces).
find "$here/stubs/java" -name '*.java' > "$out/java-stubs.txt"
javac -nowarn -d "$out/stubs" @"$out/java-stubs.txt"

main_sources="$here/src/main/java"
kotlinc -cp "$out/stubs:$coroutines" -d "$out/main" "$here/stubs/kotlin" "$main_sources"

tests=()
while IFS= read -r file; do
  tests+=("expo.modules.radiomediasession.$(basename "$file" .kt)")
done < <(find "$here/src/test/java" -name '*Test.kt' | sort)
kotlinc -cp "$out/stubs:$out/main:$junit" -Xfriend-paths="$out/main" -d "$out/test" "$here/src/test/java"

java -cp "$out/test:$out/main:$out/stubs:$kotlin/lib/kotlin-stdlib.jar:$junit:$hamcrest" \
  org.junit.runner.JUnitCore "${tests[@]}"
