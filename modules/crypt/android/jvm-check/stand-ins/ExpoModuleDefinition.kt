// Stand-ins for the Expo module types the Crypt module is built from: a
// module whose definition names it and holds its asynchronous functions.
// The check calls a function through the definition, as the bridge would.
package expo.modules.kotlin.modules

abstract class Module {
  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData(val name: String?, val asyncFunctions: Map<String, (List<Any?>) -> Any?>)

class ModuleDefinitionBuilder {
  private var name: String? = null
  private val asyncFunctions = mutableMapOf<String, (List<Any?>) -> Any?>()

  fun Name(name: String) {
    this.name = name
  }

  // The module's one function takes two texts.
  fun <R> AsyncFunction(name: String, body: (String, String) -> R) {
    asyncFunctions[name] = { args -> body(args[0] as String, args[1] as String) }
  }

  fun build() = ModuleDefinitionData(name, asyncFunctions)
}

@Suppress("FunctionName")
fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder().apply(block).build()
