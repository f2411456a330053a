// Stand-in for android.os.Bundle: only the type (MainActivity's onCreate takes one).
package android.os;

public class Bundle {}
